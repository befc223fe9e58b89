import type { Article } from '../models/article';
import type { Tag } from '../models/tag';
import { FirebaseService, type ArticleCounters } from '../services/firebase_service';
import { asyncProvider, family, streamProvider, type Subscribe } from './provider';

type Listener = { next: (counters: ArticleCounters) => void; fail: (error: unknown) => void };

/**
 * One live listener per article, however many counters of it are on screen: the likes and views
 * streams share it, it starts with the first counter shown and stops with the last one gone.
 */
class SharedCounters {
  private readonly byArticle = new Map<
    string,
    { listeners: Set<Listener>; stop: () => void; last?: ArticleCounters }
  >();

  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {}

  subscribe(articleId: string, listener: Listener): () => void {
    let entry = this.byArticle.get(articleId);
    if (!entry) {
      const created: { listeners: Set<Listener>; stop: () => void; last?: ArticleCounters } = {
        listeners: new Set(),
        stop: () => undefined,
      };
      this.byArticle.set(articleId, created);
      created.stop = this.service().watchArticleCounters(
        articleId,
        (counters) => {
          created.last = counters;
          for (const each of created.listeners) each.next(counters);
        },
        (error) => {
          // A counter that had a value keeps showing it.
          if (created.last) return;
          for (const each of created.listeners) each.fail(error);
        },
      );
      entry = created;
    }
    entry.listeners.add(listener);
    if (entry.last) listener.next(entry.last);
    const current = entry;
    return () => {
      current.listeners.delete(listener);
      if (current.listeners.size === 0 && this.byArticle.get(articleId) === current) {
        this.byArticle.delete(articleId);
        current.stop();
      }
    };
  }

  /** How many articles are followed now. */
  get size(): number {
    return this.byArticle.size;
  }
}

export const sharedCounters = new SharedCounters();

function counterStream(articleId: string, pick: keyof ArticleCounters): Subscribe<number> {
  return (next, fail) =>
    sharedCounters.subscribe(articleId, { next: (counters) => next(counters[pick]), fail });
}

/** The article's live like count, while a counter of it is on screen. */
export const likesStreamProvider = family((articleId: string) =>
  streamProvider(counterStream(articleId, 'likes')),
);

/** The article's live view count, from the same listener as its likes. */
export const viewsStreamProvider = family((articleId: string) =>
  streamProvider(counterStream(articleId, 'views')),
);

/** The article's tags by its tag ids (compared by content, so each article's list is one argument). */
export const articleTagsProvider = family(
  (ids: readonly string[]) => asyncProvider<Tag[]>(() => new FirebaseService().getArticleTags([...ids])),
  (a, b) => a.length === b.length && a.every((id, index) => id === b[index]),
);

/** Related articles: all live audio for an audio article, the same category for the others. */
export const relatedArticlesProvider = family(
  (article: Article) =>
    asyncProvider<Article[]>(() =>
      article.content_type === 'audio'
        ? new FirebaseService().getRelatedArticlesByAudio(article)
        : new FirebaseService().getRelatedArticlesByCategory(article),
    ),
  (a, b) => a.id === b.id,
);

/** Counts one view of the article (see `FirebaseService.updateViewsCount`). */
export function countView(articleId: string): Promise<void> {
  return new FirebaseService().updateViewsCount(articleId);
}

export { SharedCounters };
