/**
 * The in-list advertisement slot that stands before each list item. Advertising
 * is switched on by the ad settings, which the ad placements bring; until they are
 * built the slot renders nothing, so adding them changes no list.
 */
export function InlineAds(_props: { index: number }) {
  return null;
}
