import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

/** "00:" and the seconds left, not zero-padded: 00:60, 00:59 … 00:9 … 00:0. */
export function countdownText(seconds: number): string {
  return `00:${seconds}`;
}

/**
 * The code screen's resend timer: 60 one-second ticks down to 0; the tick after 0 allows a resend
 * and stops. `restart` starts it again (after a successful resend). Stopped with the screen.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const tick = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        setCanResend(true);
        stop();
      }
    }, 1000);
  }, []);

  // The first run starts from the initial state; a restart resets it first.
  useEffect(() => {
    tick();
    return stop;
  }, [tick]);

  const _startTimer = useCallback(() => {
    setCanResend(false);
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    tick();
  }, [tick]);

  return { seconds, canResend, restart: _startTimer };
}
