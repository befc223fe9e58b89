import { Platform } from 'react-native';

import { loadReadingKit } from '../screens/reading_pages';

// Routes load as chunks of their own on the web. A tile on screen is one tap from the article page,
// so once a list shows, that page's chunk (and the reading kit it draws from) is fetched while the browser is idle: the first tap then
// opens it as fast as if it had come with the start-up script.
let articlePage: Promise<void> | null = null;
// Native builds have no chunks: the page is always there.
let articlePageLoaded = Platform.OS !== 'web';
let prefetching = false;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, 1000);
}

// The browser is idle between the events of a tap or a scroll too: a warm-up step waits until the
// reader's finger has been off the screen for this long.
const QUIET_AFTER_TOUCH_MS = 1000;
let touchedAt = -Infinity;

/** The kit's warm-up steps, one per idle moment, so that none of them holds up a tap or a scrolled frame. */
function warmUp(steps: readonly (() => void)[]): void {
  if (steps.length && typeof window !== 'undefined') {
    window.addEventListener('pointerdown', () => (touchedAt = Date.now()), { capture: true, passive: true });
  }
  const next = (rest: readonly (() => void)[]) => {
    const [step, ...later] = rest;
    if (!step) return;
    whenIdle(() => {
      if (Date.now() - touchedAt < QUIET_AFTER_TOUCH_MS) return next(rest);
      step();
      next(later);
    }, 5000);
  };
  next(steps);
}

function loadArticlePage(): Promise<void> {
  articlePage ??= Promise.all([import('../../app/article/[id]'), loadReadingKit()]).then(
    ([, kit]) => {
      articlePageLoaded = true;
      warmUp(kit.READING_WARM_UP);
    },
    () => {
      // A failed fetch (offline) is tried again by the next list, or by the tap itself.
      articlePage = null;
    },
  );
  return articlePage;
}

export function prefetchArticlePage(): void {
  if (articlePageLoaded || prefetching) return;
  prefetching = true;
  whenIdle(() => {
    prefetching = false;
    void loadArticlePage();
  }, 3000);
}

/**
 * Runs `open` once the article page's code is there: at once when it is, else after fetching it, so
 * that the picture's flight into the page finds the page to land on. `waiting` runs first when it
 * has to be fetched.
 */
export function whenArticlePageReady(open: () => void, waiting?: () => void): void {
  if (articlePageLoaded) return open();
  waiting?.();
  void loadArticlePage().finally(open);
}
