import { Comment } from '../models/comment';
import { FirebaseService, type ClientCursor } from '../services/firebase_service';
import { debugLog, describeError } from '../utils/debug_log';
import { Notifier, notifierProvider, valueProvider } from './provider';
import type { Ref } from './ref';

/** The first page (or a refresh) is loading. */
export const isCommentsLoadingProvider = valueProvider(true, { autoDispose: true });

/** A further page is loading. */
export const hasCommentsProvider = valueProvider(false, { autoDispose: true });

/** The comments loaded so far, newest first, and the cursor after the last page. */
export class CommentsData extends Notifier<Comment[]> {
  private cursor: ClientCursor = null;
  /** A page asked for while one runs joins it: both would start from the same cursor. */
  private running: Promise<void> | null = null;

  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {
    super();
  }

  getData(ref: Ref, articleId: string): Promise<void> {
    this.running ??= this.load(ref, articleId).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(ref: Ref, articleId: string): Promise<void> {
    const first = !this.cursor;
    // A page that arrives after the list was refreshed belongs to the old list: it is dropped.
    const current = () => ref.notifier(commentsProvider) === this;
    try {
      if (!first) ref.set(hasCommentsProvider, true);
      const page = await this.service().getCommentsSnapshot(articleId, { lastDocument: this.cursor });
      if (!current()) return;
      const comments: Comment[] = [];
      for (const snapshot of page.docs) {
        try {
          comments.push(Comment.fromFirebase(snapshot));
        } catch (error) {
          // One unreadable comment must not hide the others or stop the list.
          debugLog(`skipped comment ${snapshot.id}: ${describeError(error)}`);
        }
      }
      if (page.docs.length > 0) this.cursor = page.docs[page.docs.length - 1];
      this.state = first ? comments : [...this.state, ...comments];
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      if (current()) {
        ref.set(isCommentsLoadingProvider, false);
        ref.set(hasCommentsProvider, false);
      }
    }
  }
}

export const commentsProvider = notifierProvider(() => new CommentsData(), [] as Comment[], {
  autoDispose: true,
});

/** Back to the placeholder and the first page. */
export async function refreshComments(ref: Ref, articleId: string): Promise<void> {
  ref.set(hasCommentsProvider, false);
  ref.set(isCommentsLoadingProvider, true);
  ref.invalidate(commentsProvider);
  await ref.notifier(commentsProvider).getData(ref, articleId);
}
