import type { Article } from '../models/article';
import { FirebaseService } from '../services/firebase_service';
import { asyncProvider, family, valueProvider } from './provider';

/** True while a like write runs; one flag for the app, so no like control writes twice at once. */
export const isLikesLoadingProvider = valueProvider(false, { autoDispose: true });

/** True while a bookmark write runs, for the whole app. */
export const isBookmarkLoadingProvider = valueProvider(false, { autoDispose: true });

/**
 * The liked state shown after a tap, until the reader's record reloads; null means "as the record
 * says", which is what the control shows otherwise.
 */
export const isLikedProvider = family((articleId: string) =>
  valueProvider<boolean | null>(null, { autoDispose: true }),
);

/** The bookmarked state shown after a tap, until the record reloads; null follows the record. */
export const isBookamrkedProvider = family((articleId: string) =>
  valueProvider<boolean | null>(null, { autoDispose: true }),
);

/**
 * The bookmarked articles for a list of ids (one argument per list, so a changed list loads anew).
 * Only the bookmarks screen watches it: nothing loads while the screen is closed.
 */
export const bookmarksProvider = family(
  (ids: readonly string[]) =>
    asyncProvider<Article[]>(() => new FirebaseService().getBookmarkedArticles([...ids])),
  (a, b) => a.length === b.length && a.every((id, index) => id === b[index]),
);
