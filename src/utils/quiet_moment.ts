// Work that takes a long frame of its own (building a heavy view, a warm-up step) waits for a
// moment when the reader is doing nothing: the browser is idle between the events of a tap or a
// scroll too, so an idle callback alone could still land in the middle of one. A quiet moment is an
// idle moment at least this long after the last touch, wheel, scroll or key.
export const QUIET_AFTER_INPUT_MS = 1000;

const INPUTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'scroll', 'keydown'] as const;

let inputAt = -Infinity;
let listening = false;

/** Starts noting the reader's input, for `quietNow` to know of input that came before it was asked. */
export function watchInput(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  const mark = () => {
    inputAt = Date.now();
  };
  // Captured at the window: a scroll of any element reaches it there although it does not bubble.
  for (const type of INPUTS) window.addEventListener(type, mark, { capture: true, passive: true });
}

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** `run` once the main thread is idle (or after `timeout` ms at the latest). */
export function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, Math.min(timeout, 1000));
}

/**
 * Runs `run` at the first quiet moment: idle, and no input for QUIET_AFTER_INPUT_MS. Each idle
 * moment that comes too soon after an input waits for the next one.
 */
export function atQuietMoment(run: () => void, timeout = 5000): void {
  watchInput();
  whenIdle(() => {
    if (Date.now() - inputAt < QUIET_AFTER_INPUT_MS) atQuietMoment(run, timeout);
    else run();
  }, timeout);
}


/** Whether the reader has left the screen alone for QUIET_AFTER_INPUT_MS (as far as watched). */
export function quietNow(): boolean {
  watchInput();
  return Date.now() - inputAt >= QUIET_AFTER_INPUT_MS;
}
