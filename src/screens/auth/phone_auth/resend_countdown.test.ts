/*
 * Drives the hook through a full countdown and a restart on fake timers, checking the text and the
 * resend flag together at the turning points.
 */
import { act, renderHook } from '@testing-library/react-native';

import { countdownText, useResendCountdown } from './resend_countdown';

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('counts 60 ticks down to 00:0, allows a resend on the next, and starts over on restart', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    const text = () => countdownText(result.current.seconds);
    expect([text(), result.current.canResend]).toEqual(['00:60', false]);
    tick(51);
    expect(text()).toBe('00:9');
    // Sixty ticks have passed, so the text shows zero while the resend is still refused; the 61st
    // tick allows it.
    tick(9);
    expect([text(), result.current.canResend]).toEqual(['00:0', false]);
    tick(1);
    expect(result.current.canResend).toBe(true);
    tick(5);
    expect(text()).toBe('00:0');

    act(() => result.current.restart());
    expect([text(), result.current.canResend]).toEqual(['00:60', false]);
    tick(1);
    expect(text()).toBe('00:59');
    unmount();
    // Unmounting in the middle of a running countdown must clear the interval, so no timer may
    // remain.
    expect(jest.getTimerCount()).toBe(0);
  });
});
