import { waitFor } from '@testing-library/react-native';

import { frameWorkPending } from './timers';

/**
 * Waits until `busy()` turns false and the screen's frame work has run (a list lays itself out
 * over a few frames after its data arrived). Waiting on the work itself, not on a fixed time,
 * keeps screen tests steady on a loaded machine; what renders meanwhile renders inside waitFor.
 */
export async function settleWhile(busy: () => boolean): Promise<void> {
  await waitFor(() => {
    if (busy()) throw new Error('answers still on their way');
    if (frameWorkPending() > 0) throw new Error(`${frameWorkPending()} frame timers still waiting`);
  });
}

/** Waits until the screen's frame work has run. */
export const settleFrames = () => settleWhile(() => false);

/** Counts answers still on their way, for `settleWhile`. */
export function inFlight() {
  let count = 0;
  return {
    get busy() {
      return count > 0;
    },
    async track<T>(work: () => Promise<T>): Promise<T> {
      count += 1;
      try {
        return await work();
      } finally {
        count -= 1;
      }
    },
  };
}
