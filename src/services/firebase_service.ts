import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryConstraint,
  QuerySnapshot,
} from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

import { loadSdk, type SdkKit } from '../backend/sdk';
import { keptDocuments } from '../backend/kept_documents';
import type { KeptDocuments } from '../backend/kept_documents_types';
import { recordReads } from '../backend/read_meter';
import { AppSettingsModel } from '../models/app_settings_model';
import { Article } from '../models/article';
import { Category } from '../models/category';
import type { Comment } from '../models/comment';
import { Tag } from '../models/tag';
import { isDocumentId } from '../models/notification_model';
import { ArticlesBy } from '../models/articles_by';
import { UserModel } from '../models/user_model';
import { debugLog, describeError } from '../utils/debug_log';
import type { PickedImage } from '../utils/picked_image';
import { DOCUMENT_ID, articlePlans, type QueryPlan } from './article_queries';
import { isNetworkFailure, ServerUnreachableError } from './load_failure';
import { readDocuments } from './read_documents';

/** A page of articles, as the client answers it. */
export type Page = QuerySnapshot;
/** Where a page of articles goes on from: the last document of the page before. */
export type Cursor = DocumentSnapshot | null | undefined;
/** The comments' pages go on from the same. */
export type ClientCursor = Cursor;

/** The two counters of an article as its live document holds them; absent or null count as 0. */
export interface ArticleCounters {
  likes: number;
  views: number;
}

/** The database's limit for the ids of one "in" filter. */
export const IN_FILTER_LIMIT = 10;

const isPermissionDenied = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === 'permission-denied';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A result the client could only answer from its cache, with nothing in it, never reached the server. */
function reached(page: QuerySnapshot, what: string): QuerySnapshot {
  if (page.empty && page.metadata.fromCache) throw new ServerUnreachableError(what);
  return page;
}

/** A database client, or how to pick one from the SDK once it is there (the app's own by default). */
export type FirestoreSource = Firestore | ((sdk: SdkKit) => Firestore);

interface Clients {
  sdk: SdkKit;
  db: Firestore;
  auth: Auth;
}

/**
 * The gateway to the document database. Holds only its clients; create one per use. Every call
 * first waits for the SDK's script (once per session), so the service can be made at any time.
 */
export class FirebaseService {
  constructor(
    private readonly firestore: FirestoreSource = (sdk) => sdk.defaultFirestore(),
    private readonly auth?: Auth,
    /** Where the feed's documents outlive a restart when the client's cache does not (phones). */
    private readonly kept: KeptDocuments = keptDocuments,
  ) {}

  private async clients(): Promise<Clients> {
    const sdk = await loadSdk();
    const db = typeof this.firestore === 'function' ? this.firestore(sdk) : this.firestore;
    return { sdk, db, auth: this.auth ?? sdk.defaultAuth() };
  }

  /**
   * A query the feed screens show again after a restart: what the server answers is kept; an
   * answer from an empty cache (no server) is asked again once the kept documents are back in it.
   */
  private async keptPage({ sdk, db }: Clients, query: Query): Promise<QuerySnapshot> {
    const page = await sdk.timedGetDocs(query);
    if (!page.metadata.fromCache) this.kept.keep(page.docs);
    else if (page.empty && (await this.kept.restore(sdk, db))) return sdk.timedGetDocs(query);
    return page;
  }

  /** One document the feed screens show again after a restart, kept and restored like keptPage's. */
  private async keptDocument({ sdk, db }: Clients, ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const snapshot = await sdk.timedGetDoc(ref);
      if (!snapshot.metadata.fromCache) this.kept.keep([snapshot]);
      return snapshot;
    } catch (error) {
      // Without the server or a cached copy the client refuses; with the kept copy back it answers.
      if (isNetworkFailure(error) && (await this.kept.restore(sdk, db))) return sdk.timedGetDoc(ref);
      throw error;
    }
  }

  // async so that every failure, even one raised while building the query, rejects the call.
  private async runPlan(plan: QueryPlan, cursor: Cursor, keep = true): Promise<QuerySnapshot> {
    const clients = await this.clients();
    const { sdk, db } = clients;
    const { where, documentId, orderBy, startAfter, limit, query, collection } = sdk;
    const constraints: QueryConstraint[] = plan.filters.map((f) =>
      where(f.field === DOCUMENT_ID ? documentId() : f.field, f.op, f.value),
    );
    if (plan.orderBy) constraints.push(orderBy(plan.orderBy.field, plan.orderBy.direction));
    if (cursor) constraints.push(startAfter(cursor));
    if (plan.limit) constraints.push(limit(plan.limit));
    const asked = query(collection(db, plan.collection), ...constraints);
    // A feed's first page is what a restart without the network shows again.
    const page = keep && !cursor ? await this.keptPage(clients, asked) : await sdk.timedGetDocs(asked);
    recordReads(plan.collection, page.size);
    return reached(page, plan.collection);
  }

  /**
   * The client's snapshot of a document it was handed without reading it (see the start-up's early
   * reads), to page on from; read from the server only when its cache lacks it.
   */
  async cachedSnapshot(path: string): Promise<DocumentSnapshot> {
    const { sdk, db } = await this.clients();
    const ref = sdk.doc(db, path);
    try {
      return await sdk.getDocFromCache(ref);
    } catch {
      const snapshot = await sdk.getDoc(ref);
      recordReads(path.split('/')[0], 1);
      return snapshot;
    }
  }

  getArticlesSnapshotByLatest(lastDocument?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.latest(), lastDocument);
  }

  getArticlesSnapshotByCategory(categoryId: string, lastDocument?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.category(categoryId), lastDocument);
  }

  getArticlesSnapshotByTag(tagId: string, cursor?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.tag(tagId), cursor);
  }

  getArticlesSnapshotByAuhtor(authorId: string, cursor?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.author(authorId), cursor);
  }

  getArticlesSnapshotByPopular(cursor?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.popular(), cursor);
  }

  getPodcastArticlesSnapshot(order: ArticlesBy, lastDocument?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.podcast(order), lastDocument);
  }

  getVideoArticlesSnapshot(order: ArticlesBy, lastDocument?: Cursor): Promise<Page> {
    return this.runPlan(articlePlans.video(order), lastDocument);
  }

  async getFeaturedArticles(): Promise<Article[]> {
    const page = await this.runPlan(articlePlans.featured(), null);
    return readDocuments('articles', page.docs, Article.fromFirestore);
  }

  async getPopularArticles(): Promise<Article[]> {
    const page = await this.runPlan(articlePlans.homePopular(), null);
    return readDocuments('articles', page.docs, Article.fromFirestore);
  }

  /** Every live article, newest first. Failures reach the caller. */
  async getAllArticles(): Promise<Article[]> {
    // The whole catalogue, for search: far too much to keep on the device for offline starts. One
    // unreadable article is left out, not allowed to fail the whole search.
    return readDocuments('articles', (await this.runPlan(articlePlans.all(), null, false)).docs, Article.fromFirestore);
  }

  async getAllCategories(): Promise<Category[]> {
    const clients = await this.clients();
    const page = reached(await this.keptPage(clients, clients.sdk.collection(clients.db, 'categories')), 'categories');
    recordReads('categories', page.size);
    return readDocuments('categories', page.docs, Category.fromFirestore);
  }

  /** One live article by id, for an article address opened cold; absent when missing or not live. */
  async getArticle(id: string): Promise<Article | null> {
    // An id with a slash would address a document in another collection.
    if (!isDocumentId(id)) return null;
    try {
      const clients = await this.clients();
      const snapshot = await this.keptDocument(clients, clients.sdk.doc(clients.db, 'articles', id));
      recordReads('articles', 1);
      return snapshot.exists() ? Article.fromFirestore(snapshot) : null;
    } catch (error) {
      debugLog(`error on getting article ${id}: ${describeError(error)}`);
      return null;
    }
  }

  /** One tag by id, for the header of its collection; absent when missing or unreadable. */
  async getTag(id: string): Promise<Tag | null> {
    try {
      const { sdk, db } = await this.clients();
      const snapshot = await sdk.timedGetDoc(sdk.doc(db, 'tags', id));
      recordReads('tags', 1);
      return snapshot.exists() ? Tag.fromFirestore(snapshot) : null;
    } catch (error) {
      debugLog(`error on getting tag ${id}: ${describeError(error)}`);
      return null;
    }
  }

  async getAppSettingsData(): Promise<AppSettingsModel | null> {
    return (await this.readAppSettings()).settings;
  }

  /**
   * The settings, or why there are none: `unreachable` when the server could not be asked
   * (so the reader's earlier choices still hold), otherwise the document is missing or unreadable.
   */
  async readAppSettings(): Promise<{ settings: AppSettingsModel | null; unreachable: boolean }> {
    try {
      const clients = await this.clients();
      const snapshot = await this.keptDocument(clients, clients.sdk.doc(clients.db, 'settings', 'app'));
      recordReads('settings', 1);
      return { settings: AppSettingsModel.fromFirestore(snapshot), unreachable: false };
    } catch (error) {
      // The first line is fixed so support can search for it; the cause follows on its own line.
      debugLog('error on getting app settings data');
      debugLog(describeError(error));
      return { settings: null, unreachable: isNetworkFailure(error) };
    }
  }

  async getUserData(): Promise<UserModel | null> {
    return (await this.readUserData()).user;
  }

  /** The signed-in reader's record, or why there is none (`unreachable`: the server was not asked). */
  async readUserData(): Promise<{ user: UserModel | null; unreachable: boolean }> {
    try {
      const clients = await this.clients();
      const user = clients.auth.currentUser;
      if (!user) throw new Error('no signed-in user');
      const snapshot = await this.keptDocument(clients, clients.sdk.doc(clients.db, 'users', user.uid));
      recordReads('users', 1);
      return { user: UserModel.fromFirebase(snapshot), unreachable: false };
    } catch (error) {
      debugLog(`error on getting user data: ${describeError(error)}`);
      return { user: null, unreachable: isNetworkFailure(error) };
    }
  }

  async isUserExists(uid: string): Promise<boolean> {
    const { sdk, db } = await this.clients();
    const snapshot = await sdk.getDoc(sdk.doc(db, 'users', uid));
    recordReads('users', 1);
    debugLog(snapshot.exists() ? 'User Exists' : 'New User');
    return snapshot.exists();
  }

  /**
   * Creates the user's record. A record already there (another device's first sign-in, a stale
   * "missing" answer) is never replaced: the result is then false and nothing is written. The day's
   * count of new users is the server's to keep (functions/: it counts the first record of an account).
   * Failures are logged and reach the caller, which must not leave a half-made account behind.
   */
  async saveUserData(user: UserModel): Promise<boolean> {
    try {
      const { sdk, db } = await this.clients();
      const userRef = sdk.doc(db, 'users', user.id);
      return await sdk.runTransaction(db, async (transaction) => {
        if ((await transaction.get(userRef)).exists()) return false;
        transaction.set(userRef, user.getMap());
        return true;
      });
    } catch (error) {
      debugLog(`error on saving user data: ${describeError(error)}`);
      throw error;
    }
  }

  /**
   * Merges exactly the profile fields into the reader's record; every other key keeps its value.
   * A failure is logged; the result says whether the write went through, so the caller shows
   * "Failed to update data" and never reports a failed write as saved.
   */
  async updateUserProfile(user: {
    id: string;
    name: string;
    email: string;
    image_url?: string | null;
  }): Promise<boolean> {
    try {
      const { sdk, db } = await this.clients();
      // null, never undefined: the SDK refuses undefined values.
      const profile = { name: user.name, email: user.email, image_url: user.image_url ?? null };
      await sdk.setDoc(sdk.doc(db, 'users', user.id), profile, { merge: true });
      return true;
    } catch (error) {
      debugLog(`Error on updating user profile: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Stores the picture in the reader's own folder under a fresh name, so two readers' pictures
   * (which phones name alike) never overwrite each other, and returns its download address.
   */
  async uploadImageToHosting(file: PickedImage): Promise<string> {
    const uid = (await this.clients()).auth.currentUser?.uid;
    if (!uid) throw new Error('no signed-in user');
    const [{ uploadToStorage }, { getRandomBytes }] = await Promise.all([
      import('../backend/storage'),
      import('expo-crypto'),
    ]);
    const name = Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    return uploadToStorage(userImagePath(uid, file.contentType, name), file.blob, file.contentType);
  }

  async deleteUserDatafromDatabase(id: string): Promise<void> {
    const { sdk, db } = await this.clients();
    await sdk.deleteDoc(sdk.doc(db, 'users', id));
    await this.kept.forgetPrivate();
  }

  /** The article's tags, from its first ten ids only, in the database's order; deleted tags are left out. */
  async getArticleTags(ids: string[]): Promise<Tag[]> {
    const first = ids.slice(0, IN_FILTER_LIMIT);
    if (first.length === 0) return [];
    const { sdk, db } = await this.clients();
    const page = await sdk.timedGetDocs(
      sdk.query(sdk.collection(db, 'tags'), sdk.where(sdk.documentId(), 'in', first)),
    );
    recordReads('tags', page.size);
    return page.docs.map((d) => Tag.fromFirestore(d));
  }

  async getRelatedArticlesByCategory(article: Article): Promise<Article[]> {
    try {
      if (!article.category) throw new Error(`article ${article.id} has no category`);
      const page = await this.runPlan(articlePlans.relatedByCategory(article.category.id, article.id), null, false);
      return page.docs.map((d) => Article.fromFirestore(d));
    } catch (error) {
      debugLog(`error on getting related articles: ${describeError(error)}`);
      throw error;
    }
  }

  async getRelatedArticlesByAudio(article: Article): Promise<Article[]> {
    try {
      const page = await this.runPlan(articlePlans.relatedByAudio(article.id), null, false);
      return page.docs.map((d) => Article.fromFirestore(d));
    } catch (error) {
      debugLog(`error on getting related audio articles: ${describeError(error)}`);
      throw error;
    }
  }

  /**
   * Counts one view. The server adds the one, so concurrent readers never lose a count and no read
   * or retried transaction is needed; the rules still let it move by exactly one.
   */
  async updateViewsCount(articleId: string): Promise<void> {
    const { sdk, db } = await this.clients();
    return sdk.updateDoc(sdk.doc(db, 'articles', articleId), { views: sdk.increment(1) });
  }

  /** Follows the article's counters live; returns the function that stops listening. */
  watchArticleCounters(
    articleId: string,
    next: (counters: ArticleCounters) => void,
    fail: (error: unknown) => void,
  ): () => void {
    // Stopped before the SDK arrived: nothing is ever listened to.
    let stop: (() => void) | null = null;
    let stopped = false;
    this.clients().then(({ sdk, db }) => {
      if (stopped) return;
      stop = sdk.onSnapshot(
        sdk.doc(db, 'articles', articleId),
        (snapshot) => {
          // Named apart from the article's own read: the bench tells the two apart.
          recordReads('article counters', 1);
          // The page follows the whole document: an article the reader opened stays readable offline.
          if (!snapshot.metadata.fromCache) this.kept.keep([snapshot], { opened: true });
          const data = snapshot.data() ?? {};
          next({ likes: count(data.likes), views: count(data.views) });
        },
        fail,
      );
    }, fail);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /**
   * Likes (`like` true) or unlikes the article for the reader: what the reader asked for, never a
   * flip of what is stored, so a tap on a screen that still shows an old state cannot undo a like
   * made elsewhere. Nothing is written when the stored record already says so. The transaction reads
   * only the reader's own record, and the server applies the step to the counter, so readers liking
   * one article at once never contend on it; the rules tie the step to the reader's list.
   * Resolves to whether the article is liked afterwards.
   */
  async updateLike(uid: string, articleId: string, like: boolean): Promise<boolean> {
    const { sdk, db } = await this.clients();
    const { increment, arrayRemove, arrayUnion } = sdk;
    const userRef = sdk.doc(db, 'users', uid);
    const articleRef = sdk.doc(db, 'articles', articleId);
    const step = (counted: boolean) =>
      sdk.runTransaction(db, async (transaction) => {
        const user = await transaction.get(userRef);
        if (!user.exists()) throw new Error(`no user record ${uid}`);
        if (UserModel.fromFirebase(user).liked_ids.includes(articleId) === like) return;
        if (counted) transaction.update(articleRef, { likes: increment(like ? 1 : -1) });
        transaction.update(userRef, { liked_ids: like ? arrayUnion(articleId) : arrayRemove(articleId) });
      });
    try {
      await step(true);
    } catch (error) {
      // An unlike of an article whose counter is already at zero (or gone) may not lower it: the
      // rules then let the id leave the list alone, so a reader can always unlike.
      if (like || !isPermissionDenied(error)) throw error;
      await step(false).catch(() => {
        throw error;
      });
    }
    return like;
  }

  /** Adds (`bookmark` true) or removes the bookmark as asked; nothing is written when already so. */
  async updateBookmark(uid: string, articleId: string, bookmark: boolean): Promise<boolean> {
    const { sdk, db } = await this.clients();
    const userRef = sdk.doc(db, 'users', uid);
    await sdk.runTransaction(db, async (transaction) => {
      const user = await transaction.get(userRef);
      if (!user.exists()) throw new Error(`no user record ${uid}`);
      if (UserModel.fromFirebase(user).bookmark_ids.includes(articleId) === bookmark) return;
      transaction.update(userRef, {
        bookmark_ids: bookmark ? sdk.arrayUnion(articleId) : sdk.arrayRemove(articleId),
      });
    });
    return bookmark;
  }

  /** One group of at most ten live articles by id, in the database's order. */
  async getArticlesQuery(ids: string[]): Promise<Article[]> {
    const clients = await this.clients();
    const { sdk, db } = clients;
    // The bookmarks screen's articles, kept for a restart without the network.
    const page = await this.keptPage(
      clients,
      sdk.query(
        sdk.collection(db, 'articles'),
        sdk.where(sdk.documentId(), 'in', ids),
        sdk.where('status', '==', 'live'),
      ),
    );
    recordReads('articles', page.size);
    return page.docs.map((d) => Article.fromFirestore(d));
  }

  /**
   * The bookmarked articles in groups of ten, group by group. The database refuses a whole group
   * when one of its articles was deleted or unpublished, so such a group is read one by one, and
   * what is gone is simply left out.
   */
  async getBookmarkedArticles(ids: string[]): Promise<Article[]> {
    const groups: string[][] = [];
    for (let i = 0; i < ids.length; i += IN_FILTER_LIMIT) groups.push(ids.slice(i, i + IN_FILTER_LIMIT));
    const found = await Promise.all(
      groups.map((group) =>
        this.getArticlesQuery(group).catch(async () => {
          const each = await Promise.all(group.map((id) => this.getArticle(id)));
          return each.filter((article): article is Article => article !== null);
        }),
      ),
    );
    return found.flat();
  }

  /** Ten comments of the article, newest first, after `lastDocument` when given. */
  async getCommentsSnapshot(
    articleId: string,
    { lastDocument }: { lastDocument?: ClientCursor } = {},
  ): Promise<QuerySnapshot> {
    const { sdk, db } = await this.clients();
    const constraints: QueryConstraint[] = [
      sdk.where('article_id', '==', articleId),
      sdk.orderBy('created_at', 'desc'),
    ];
    if (lastDocument) constraints.push(sdk.startAfter(lastDocument));
    constraints.push(sdk.limit(10));
    // Nothing but an empty cache is not "no comments yet".
    const page = reached(
      await sdk.timedGetDocs(sdk.query(sdk.collection(db, 'comments'), ...constraints)),
      'comments',
    );
    recordReads('comments', page.size);
    return page;
  }

  /**
   * Writes the comment with the server's time, so a wrong or forged device clock cannot move it
   * in the list. Failures reach the caller, which keeps the reader's text and says so.
   */
  async saveComment(comment: Comment): Promise<void> {
    try {
      const { sdk, db } = await this.clients();
      await sdk.setDoc(sdk.doc(db, 'comments', comment.id), {
        ...comment.getMap(),
        created_at: sdk.serverTimestamp(),
      });
    } catch (error) {
      debugLog(`error on saving comment: ${describeError(error)}`);
      throw error;
    }
  }

  async deleteComment(comment: Comment): Promise<void> {
    try {
      const { sdk, db } = await this.clients();
      await sdk.deleteDoc(sdk.doc(db, 'comments', comment.id));
    } catch (error) {
      debugLog(`error on deleting comment: ${describeError(error)}`);
      throw error;
    }
  }

  /** A fresh id for a new comment; nothing is written. */
  async getUID(): Promise<string> {
    const { sdk, db } = await this.clients();
    return sdk.doc(sdk.collection(db, 'comments')).id;
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** "user_images/<uid>/<random>.<ext>": the reader's own folder, a name nobody else picks. */
export function userImagePath(uid: string, contentType: string, randomName: string): string {
  return `user_images/${uid}/${randomName}.${EXTENSIONS[contentType] ?? 'jpg'}`;
}
