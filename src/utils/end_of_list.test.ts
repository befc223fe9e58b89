/*
 * Checks isAtEndOfList against hand-built scroll events, one table row per case; content of 2000
 * in a view of 800 gives a maximum extent of 1200.
 */
import type { NativeScrollEvent } from 'react-native';

import { isAtEndOfList } from './end_of_list';

const at = (offset: number, content: number, view: number) =>
  ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: view ? 390 : 0, height: view },
  }) as NativeScrollEvent;

describe('isAtEndOfList', () => {
  // Content of 500 in a view of 800 would give an extent of -300; it is clamped to 0, so offset 0
  // counts as the end.
  it.each([
    ['at the maximum extent', at(1200, 2000, 800), true],
    ['within the one-pixel tolerance', at(1199.5, 2000, 800), true],
    ['short of the end', at(1100, 2000, 800), false],
    ['over-scrolled past the end', at(1300, 2000, 800), false],
    ['pulled down at the top', at(-40, 2000, 800), false],
    ['content shorter than the list, at the top', at(0, 500, 800), true],
    // The page under another is hidden and every size reads 0: not the reader at the end.
    ['hidden, every size nothing', at(0, 0, 0), false],
  ])('%s: %s', (_case, event, expected) => {
    expect(isAtEndOfList(event)).toBe(expected);
  });
});
