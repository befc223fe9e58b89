import type { NativeScrollEvent } from 'react-native';

/**
 * The end-of-list rule of every endless list: the next page is asked for when the
 * scroll offset has reached the maximum extent and the list is not over-scrolled.
 * A one-pixel tolerance absorbs fractional layout on high-density screens.
 */
export function isAtEndOfList({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // A list with no height is hidden (on the web, its page covered by another): it measures as
  // nothing, which would read as scrolled to the end.
  if (layoutMeasurement.height <= 0) return false;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  const offset = contentOffset.y;
  const outOfRange = offset < 0 || offset > maxExtent + 1;
  return !outOfRange && offset >= maxExtent - 1;
}
