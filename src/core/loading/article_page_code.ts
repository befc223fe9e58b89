import { Platform } from 'react-native';

import type { ArticlePageCode } from '../../utils/article_page_code';
import { whenIdle, whenQuiet } from '../../utils/quiet_moment';
import { loadReadingKit } from './reading_pages';

// Routes load as chunks of their own on the web. A tile on screen is one tap from the article page,
// so once a list shows, that page's chunk (and the reading kit it draws from) is fetched ahead: the
// first tap then opens it as fast as if it had come with the start-up script.
let articlePage: Promise<void> | null = null;
// Native builds have no chunks: the page is always there.
let articlePageLoaded = Platform.OS !== 'web';
let prefetching = false;

/** The kit's warm-up steps, one per quiet moment, so that none of them holds up a tap or a scrolled frame. */
function warmUp(steps: readonly (() => void | Promise<void>)[]): void {
  const [step, ...later] = steps;
  if (!step) return;
  whenQuiet(() => {
    void Promise.resolve(step()).then(() => warmUp(later));
  });
}

function loadArticlePage(): Promise<void> {
  articlePage ??= Promise.all([import('../../../app/article/[id]'), loadReadingKit()]).then(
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

/**
 * Fetches the page's chunks while the browser is idle, and runs their modules (a long task of its
 * own) at a quiet moment after that, not just as the reader's finger comes down on a tile.
 */
function prefetchArticlePage(): void {
  if (articlePageLoaded || prefetching) return;
  prefetching = true;
  whenIdle(() => {
    if (Platform.OS === 'web' && !articlePage) {
      __prefetchImport('../../../app/article/[id]');
      __prefetchImport('./reading_kit');
    }
    whenQuiet(() => {
      prefetching = false;
      void loadArticlePage();
    });
  }, 3000);
}

/**
 * Runs `open` once the article page's code is there: at once when it is, else after fetching it, so
 * that the picture's flight into the page finds the page to land on. `waiting` runs first when it
 * has to be fetched.
 */
function whenArticlePageReady(open: () => void, waiting?: () => void): void {
  if (articlePageLoaded) return open();
  waiting?.();
  void loadArticlePage().finally(open);
}

/** What lists and navigation reach through src/utils/article_page_code.ts once the app registers it. */
export const articlePageCode = {
  prefetch: prefetchArticlePage,
  whenReady: whenArticlePageReady,
} satisfies ArticlePageCode;
