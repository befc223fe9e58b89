/**
 * The real timers a unit test file starts, known by when they are due: so that a test can wait
 * until the screen's frame work has run (lists lay out over a few frames, each a timer of about
 * a frame's length), and so that what a file leaves pending ends with it.
 */
type Handle = ReturnType<typeof setTimeout>;

interface Pending {
  clear: (handle: Handle) => void;
  delayMs: number;
}

const pending = new Map<Handle, Pending>();
const TRACKED = Symbol('tracked');

/** Longest delay that counts as the next frame's work (a frame is about 16 ms). */
export const FRAME_MS = 20;

/** Installs the tracking timers unless they are in place or the test runs on fake timers. */
export function trackTimers(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const current = setTimeout as unknown as Record<string | symbol, unknown>;
  if (current[TRACKED] || 'clock' in current || current._isMockFunction) return;
  const realSetTimeout = setTimeout;
  const realClearTimeout = clearTimeout;
  const realSetInterval = setInterval;
  const realClearInterval = clearInterval;
  scope.setTimeout = Object.assign(
    (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: Handle = realSetTimeout(
        (...values: unknown[]) => {
          pending.delete(handle);
          callback(...values);
        },
        ms,
        ...args,
      );
      pending.set(handle, { clear: realClearTimeout, delayMs: ms ?? 0 });
      return handle;
    },
    { [TRACKED]: true },
  );
  scope.clearTimeout = (handle: Handle) => {
    pending.delete(handle);
    realClearTimeout(handle);
  };
  scope.setInterval = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetInterval(callback, ms, ...args);
    pending.set(handle, { clear: realClearInterval, delayMs: Number.POSITIVE_INFINITY });
    return handle;
  };
  scope.clearInterval = (handle: Handle) => {
    pending.delete(handle);
    realClearInterval(handle);
  };
}

/** How many timers due within a frame are still waiting. */
export function frameWorkPending(): number {
  let count = 0;
  pending.forEach(({ delayMs }) => {
    if (delayMs <= FRAME_MS) count += 1;
  });
  return count;
}

/** Cancels every timer still pending. */
export function clearPendingTimers(): void {
  pending.forEach(({ clear }, handle) => clear(handle));
  pending.clear();
}
