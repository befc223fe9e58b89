import { act } from '@testing-library/react-native';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets timers, answers and renders run until `busy()` turns false, then one
 * more frame for the list's layout. Waiting on the work itself, not on a fixed
 * time, keeps screens tests steady on a loaded machine.
 */
export async function settleWhile(busy: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  await pause(10);
  while (busy() && Date.now() - started < timeoutMs) await pause(10);
  await pause(20);
}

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
