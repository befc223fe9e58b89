/*
 * Checks when the retry hook calls its callback, using fake timers and a mocked connectivity
 * module. The mock collects the hook's listeners in a shared array, so a test can announce a
 * regained connection by calling them and can see from an empty array that the hook unsubscribed.
 * Each test must unmount or clear the failure, or its listener would carry over into the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RETRY_FIRST_DELAY_MS, RETRY_LONGEST_DELAY_MS, useAutoRetry } from './use_paged_list';

const regained: (() => void)[] = [];
jest.mock('../backend/connectivity', () => ({
  isDeviceOffline: () => false,
  onConnectivityRegained: (listener: () => void) => {
    regained.push(listener);
    return () => regained.splice(regained.indexOf(listener), 1);
  },
}));

describe('useAutoRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The hook sets its next timer only after the retry's promise settles, so pending microtasks
  // must run before the clock moves again.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });

  it('retries on a doubling timer while the failure lasts, and at once when the connection is back', async () => {
    const retry = jest.fn(async () => undefined);
    const { rerender, unmount } = renderHook(({ failed }: { failed: boolean }) => useAutoRetry(failed, retry), {
      initialProps: { failed: true },
    });
    // Each wait is twice the one before, up to the longest delay: a try comes exactly then, not a
    // moment before.
    const waits = [3000, 6000, 12000, 24000, 30000, 30000];
    expect([waits[0], waits[waits.length - 1]]).toEqual([RETRY_FIRST_DELAY_MS, RETRY_LONGEST_DELAY_MS]);
    // The index equals the calls made so far: for the third wait, 12000, there are two calls at
    // 11999 ms and three at 12000.
    for (const [tries, wait] of waits.entries()) {
      await advance(wait - 1);
      expect(retry).toHaveBeenCalledTimes(tries);
      await advance(1);
      expect(retry).toHaveBeenCalledTimes(tries + 1);
    }

    // The connection back: a try at once, and the waits start again from the first.
    await act(async () => regained.forEach((listener) => listener()));
    // Six timed tries plus this one.
    expect(retry).toHaveBeenCalledTimes(7);
    await advance(RETRY_FIRST_DELAY_MS);
    expect(retry).toHaveBeenCalledTimes(8);
    // The reset delay doubles again: 3000 led to the eighth call, 6000 leads to the ninth.
    await advance(RETRY_FIRST_DELAY_MS * 2);
    expect(retry).toHaveBeenCalledTimes(9);

    // Once it works, it stops, and it stops listening.
    rerender({ failed: false });
    await advance(RETRY_LONGEST_DELAY_MS * 3);
    expect(retry).toHaveBeenCalledTimes(9);
    expect(regained).toHaveLength(0);
    unmount();
  });

  it('does nothing while nothing failed, and stops with the screen', async () => {
    const retry = jest.fn(async () => undefined);
    const { rerender, unmount } = renderHook(({ failed }: { failed: boolean }) => useAutoRetry(failed, retry), {
      initialProps: { failed: false },
    });
    await advance(RETRY_LONGEST_DELAY_MS);
    expect(retry).not.toHaveBeenCalled();
    rerender({ failed: true });
    // Unmounting before the first 3000 ms pass leaves a timer pending, which the hook's cleanup
    // has to cancel.
    unmount();
    await advance(RETRY_LONGEST_DELAY_MS);
    expect(retry).not.toHaveBeenCalled();
    expect(regained).toHaveLength(0);
  });
});
