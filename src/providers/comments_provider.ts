import { RestDocument } from '../backend/rest_reads';
import { Comment } from '../models/comment';
import { FirebaseService } from '../services/firebase_service';
import type { LoadFailure } from '../services/load_failure';
import { PagedItems, refreshPagedList, type PagedFlags, type PagedList } from './paged_articles';
import { notifierProvider, valueProvider } from './provider';
import type { Ref } from './ref';

/** The first page (or a refresh) is loading. */
export const isCommentsLoadingProvider = valueProvider(true, { autoDispose: true });

/** A further page is loading. */
export const hasCommentsProvider = valueProvider(false, { autoDispose: true });

/** Why the last page of comments did not load; cleared by the next page that arrives. */
export const commentsFailureProvider = valueProvider<LoadFailure | null>(null, { autoDispose: true });

/** The last page asked for came back empty. */
export const commentsEndReachedProvider = valueProvider(false, { autoDispose: true });

/**
 * The article whose comments are shown. Kept beside the holder rather than in it: a refresh
 * replaces the holder, and the fresh one must page the same article.
 */
const commentsArticleProvider = valueProvider<string | null>(null);

const commentsFlags: PagedFlags = {
  firstPage: isCommentsLoadingProvider,
  nextPage: hasCommentsProvider,
  failure: commentsFailureProvider,
  endReached: commentsEndReachedProvider,
};

/**
 * The comments loaded so far, newest first, ten a page: the paging every list shares (a request
 * while one runs joins it, a page of a replaced list is dropped, a failure is kept for the screen
 * to show and retry, an empty page marks the end).
 */
export class CommentsData extends PagedItems<Comment> {
  constructor(service: () => FirebaseService = () => new FirebaseService()) {
    super(
      (ref, cursor) => {
        const articleId = ref.read(commentsArticleProvider);
        if (articleId === null) throw new Error('comments asked for before their article was named');
        // Comments are only ever read by the client: its own snapshot is the only cursor they hand on.
        if (cursor instanceof RestDocument)
          throw new Error('a comments page cannot go on from an early read');
        return service().getCommentsSnapshot(articleId, { lastDocument: cursor });
      },
      commentsFlags,
      Comment.fromFirebase,
      'comments',
    );
  }

  /** The next page of `articleId`'s comments (the first when none came yet); without it, of the article named last. */
  override getData(ref: Ref, articleId?: string): Promise<void> {
    if (articleId !== undefined && ref.read(commentsArticleProvider) !== articleId) {
      ref.set(commentsArticleProvider, articleId);
    }
    return super.getData(ref);
  }
}

export const commentsProvider = notifierProvider(() => new CommentsData(), [] as Comment[], {
  autoDispose: true,
});

/** The comments as a paged list, for the wiring every list screen shares. */
export const commentsList: PagedList<Comment> = { holder: commentsProvider, flags: commentsFlags };

/**
 * Back to the placeholder and the first page; should that page fail, the comments shown before
 * come back with the failure to explain it.
 */
export async function refreshComments(ref: Ref, articleId: string): Promise<void> {
  ref.set(commentsArticleProvider, articleId);
  await refreshPagedList(ref, commentsList);
}
