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

// The browser is idle between the events of a tap or a scroll too: quiet means the reader has left
// the screen alone for this long (touch, wheel or key). A scroll of any element reaches the
// window's capture although it does not bubble; it counts only where asked, since lists and
// pagers also scroll by themselves, and a momentum scroll goes on after the finger has left.
const QUIET_AFTER_INPUT_MS = 1000;
const INPUTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'keydown'] as const;
let inputAt = -Infinity;
let scrollAt = -Infinity;
let listening = false;

function listenForInput(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  const options = { capture: true, passive: true };
  for (const type of INPUTS) window.addEventListener(type, () => (inputAt = Date.now()), options);
  window.addEventListener('scroll', () => (scrollAt = Date.now()), options);
}

/**
 * Runs `run` in an idle moment at least a second after the reader's last input (and, with
 * `afterScrolls`, the last scroll of anything on the page); the returned function cancels it.
 */
export function whenQuiet(run: () => void, timeout = 5000, { afterScrolls = false } = {}): () => void {
  listenForInput();
  let cancel = () => {};
  const wait = () => {
    cancel = whenIdle(() => {
      const last = afterScrolls ? Math.max(inputAt, scrollAt) : inputAt;
      if (Date.now() - last < QUIET_AFTER_INPUT_MS) wait();
      else run();
    }, timeout);
  };
  wait();
  return () => cancel();
}
