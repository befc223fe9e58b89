/**
 * The native advertisement that home category tabs place at the ad interval
 * positions. It renders nothing until the ad placements are built, so adding
 * them changes no list.
 */
export function NativeAdSlot(_props: { index: number }) {
  return null;
}
