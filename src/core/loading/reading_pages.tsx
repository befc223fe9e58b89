import { useState, type ComponentType } from 'react';

import { lazyPage } from './lazy_page';

type ReadingKit = typeof import('./reading_kit');

let kit: Promise<ReadingKit> | null = null;
let ready: ReadingKit | null = null;

/** The reading pages' code, fetched once (a chunk of its own on the web); a failed fetch is tried again next time. */
export function loadReadingKit(): Promise<ReadingKit> {
  kit ??= import('./reading_kit').then(
    (module) => {
      ready = module;
      return module;
    },
    (error: unknown) => {
      kit = null;
      throw error;
    },
  );
  return kit;
}

/**
 * A page from the reading kit. Once the kit is there (fetched ahead while a list shows) the page
 * draws in its first frame, so the picture flying in from a tile finds it; before, it waits with
 * the loading indicator.
 */
function readingPage(pick: (kit: ReadingKit) => ComponentType): ComponentType {
  const Lazy = lazyPage(async () => pick(await loadReadingKit()));
  return function ReadingPage() {
    const [loaded] = useState(() => ready);
    if (!loaded) return <Lazy />;
    const Page = pick(loaded);
    return <Page />;
  };
}

export const ArticlePage = readingPage((reading) => reading.ArticleDetailsScreen);
export const NotificationDetailsPage = readingPage((reading) => reading.NotificationDetailsScreen);
