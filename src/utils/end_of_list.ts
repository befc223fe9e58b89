import type { NativeScrollEvent } from 'react-native';

/**
 * The end-of-list rule of every endless list: the next page is asked for when the
 * scroll offset has reached the maximum extent and the list is not over-scrolled.
 * A one-pixel tolerance absorbs fractional layout on high-density screens.
 */
export function isAtEndOfList({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  const offset = contentOffset.y;
  const outOfRange = offset < 0 || offset > maxExtent + 1;
  return !outOfRange && offset >= maxExtent - 1;
}
