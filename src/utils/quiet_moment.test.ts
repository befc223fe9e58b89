/**
 * @jest-environment jsdom
 */
import { whenQuiet } from './quiet_moment';

describe('work left for a quiet moment', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // An idle callback as a browser with nothing else to do runs it: on the next turn.
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void) => setTimeout(run, 10) as unknown as number,
      cancelIdleCallback: (handle: number) => clearTimeout(handle),
    });
  });
  afterEach(() => jest.useRealTimers());

  it('waits until the reader has not touched the screen for a second, and can be cancelled', () => {
    const run = jest.fn();
    whenQuiet(run);
    window.dispatchEvent(new Event('pointerdown'));
    jest.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    // The idle stub fires every 10 ms and whenQuiet re-arms itself until the press is 1000 ms old,
    // so the run falls between the checks at 500 and 1100.
    jest.advanceTimersByTime(600);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = whenQuiet(cancelled);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 1],
    [{ afterScrolls: true }, 0],
  ])('counts a scroll as input only where asked (%p)', (options, runsAtOnce) => {
    const run = jest.fn();
    // The input time is module state and survives from the test above; moving 2000 ms on puts that
    // press outside the quiet period.
    jest.advanceTimersByTime(2000);
    // Noted only because an earlier whenQuiet call has installed the listeners, so this case
    // relies on the test above running first.
    window.dispatchEvent(new Event('scroll'));
    whenQuiet(run, 5000, options);
    jest.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(runsAtOnce);
    jest.advanceTimersByTime(1100);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
