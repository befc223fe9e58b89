// Work that can wait (warming code up, building pieces below the first screen) runs while the
// reader does nothing: a long task started just before a tap holds that tap up.

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the browser is idle (or after `timeout` ms); the returned function cancels it. */
export function whenIdle(run: () => void, timeout: number): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = globalThis as IdleWindow;
  if (idle && cancelIdle) {
    const handle = idle(run, { timeout });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

// The browser is idle between the events of a tap or a scroll too: quiet means the reader's finger
// has been off the screen for this long.
const QUIET_AFTER_TOUCH_MS = 1000;
let touchedAt = -Infinity;
let listening = false;

function listenForTouches(): void {
  if (listening || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  window.addEventListener('pointerdown', () => (touchedAt = Date.now()), { capture: true, passive: true });
}

/**
 * Runs `run` in an idle moment at least a second after the reader last touched the screen; the
 * returned function cancels it.
 */
export function whenQuiet(run: () => void, timeout = 5000): () => void {
  listenForTouches();
  let cancel = () => {};
  const wait = () => {
    cancel = whenIdle(() => {
      if (Date.now() - touchedAt < QUIET_AFTER_TOUCH_MS) wait();
      else run();
    }, timeout);
  };
  wait();
  return () => cancel();
}
