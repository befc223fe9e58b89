import { configure } from '@testing-library/react-native';

// A file's first test also pays for loading its modules, and screens load through timers and lazy
// modules: on a loaded machine (CI, cold caches) seconds are not always enough.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

// Some of the app's timers outlive their screen on purpose (a view is counted 3 s after an article
// opened, even if the reader left; a snack bar stays its whole time). When a file ends, what its
// tests left pending would run in a torn-down environment and keep the worker from exiting, so
// the file's timers go with it, as they go with a closed page in a browser.
type Handle = ReturnType<typeof setTimeout>;
const pending = new Map<Handle, typeof clearTimeout>();
const TRACKED = Symbol('tracked');

function trackTimers(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  // Fake timers are their own: they vanish when the test goes back to real ones.
  if ((setTimeout as unknown as Record<symbol, boolean>)[TRACKED] || 'clock' in setTimeout) return;
  if ((setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction) return;
  const realSetTimeout = setTimeout;
  const realClearTimeout = clearTimeout;
  const realSetInterval = setInterval;
  const realClearInterval = clearInterval;
  const tracked = Object.assign(
    (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: Handle = realSetTimeout(
        (...values: unknown[]) => {
          pending.delete(handle);
          callback(...values);
        },
        ms,
        ...args,
      );
      pending.set(handle, realClearTimeout);
      return handle;
    },
    { [TRACKED]: true },
  );
  scope.setTimeout = tracked;
  scope.clearTimeout = (handle: Handle) => {
    pending.delete(handle);
    realClearTimeout(handle);
  };
  scope.setInterval = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetInterval(callback, ms, ...args);
    pending.set(handle, realClearInterval);
    return handle;
  };
  scope.clearInterval = (handle: Handle) => {
    pending.delete(handle);
    realClearInterval(handle);
  };
}

trackTimers();
// A test that went back from fake timers has the unwrapped ones again.
beforeEach(trackTimers);
afterAll(() => {
  pending.forEach((clear, handle) => clear(handle));
  pending.clear();
});
