import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  runTransaction,
  orderBy,
  query,
  setDoc,
  startAfter,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
  type Transaction,
} from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

import { defaultAuth, defaultFirestore } from '../backend/firebase';
import { recordReads } from '../backend/read_meter';
import { AppSettingsModel } from '../models/app_settings_model';
import { Article } from '../models/article';
import { Category } from '../models/category';
import { Tag } from '../models/tag';
import { isDocumentId } from '../models/notification_model';
import { ArticlesBy } from '../models/articles_by';
import { UserModel } from '../models/user_model';
import { debugLog, describeError } from '../utils/debug_log';
import { todaysId } from './day_id';
import type { PickedImage } from '../utils/picked_image';
import { articlePlans, type QueryPlan } from './article_queries';
import { isNetworkFailure, ServerUnreachableError } from './load_failure';
import { readDocuments } from './read_documents';

export type Page = QuerySnapshot;
export type Cursor = DocumentSnapshot | null | undefined;

/** A result the client could only answer from its cache, with nothing in it, never reached the server. */
function reached(page: QuerySnapshot, what: string): QuerySnapshot {
  if (page.empty && page.metadata.fromCache) throw new ServerUnreachableError(what);
  return page;
}

/** The gateway to the document database. Holds only its client; create one per use. */
export class FirebaseService {
  constructor(
    private readonly firestore: Firestore = defaultFirestore(),
    private readonly auth: Auth = defaultAuth(),
  ) {}

  // async so that every failure, even one raised while building the query, rejects the call.
  private async runPlan(plan: QueryPlan, cursor: Cursor): Promise<Page> {
    const constraints: QueryConstraint[] = plan.filters.map((f) => where(f.field, f.op, f.value));
    if (plan.orderBy) constraints.push(orderBy(plan.orderBy.field, plan.orderBy.direction));
    if (cursor) constraints.push(startAfter(cursor));
    if (plan.limit) constraints.push(limit(plan.limit));
    const page = await getDocs(query(collection(this.firestore, plan.collection), ...constraints));
    recordReads(plan.collection, page.size);
    return reached(page, plan.collection);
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
    return (await this.runPlan(articlePlans.all(), null)).docs.map((d) => Article.fromFirestore(d));
  }

  async getAllCategories(): Promise<Category[]> {
    const page = reached(await getDocs(collection(this.firestore, 'categories')), 'categories');
    recordReads('categories', page.size);
    return readDocuments('categories', page.docs, Category.fromFirestore);
  }

  /** One live article by id, for an article address opened cold; absent when missing or not live. */
  async getArticle(id: string): Promise<Article | null> {
    // An id with a slash would address a document in another collection.
    if (!isDocumentId(id)) return null;
    try {
      const snapshot = await getDoc(doc(this.firestore, 'articles', id));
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
      const snapshot = await getDoc(doc(this.firestore, 'tags', id));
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
      const snapshot = await getDoc(doc(this.firestore, 'settings', 'app'));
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
      const user = this.auth.currentUser;
      if (!user) throw new Error('no signed-in user');
      const snapshot = await getDoc(doc(this.firestore, 'users', user.uid));
      recordReads('users', 1);
      return { user: UserModel.fromFirebase(snapshot), unreachable: false };
    } catch (error) {
      debugLog(`error on getting user data: ${describeError(error)}`);
      return { user: null, unreachable: isNetworkFailure(error) };
    }
  }

  async isUserExists(uid: string): Promise<boolean> {
    const snapshot = await getDoc(doc(this.firestore, 'users', uid));
    recordReads('users', 1);
    debugLog(snapshot.exists() ? 'User Exists' : 'New User');
    return snapshot.exists();
  }

  /**
   * Creates the user's record and counts the day, in one transaction, so a user is counted exactly
   * when the record is made. A record already there (another device's first sign-in, a stale
   * "missing" answer) is never replaced: the result is then false and nothing is written.
   * Failures are logged and reach the caller, which must not leave a half-made account behind.
   */
  async saveUserData(user: UserModel, now: Date = new Date()): Promise<boolean> {
    const userRef = doc(this.firestore, 'users', user.id);
    try {
      return await runTransaction(this.firestore, async (transaction) => {
        if ((await transaction.get(userRef)).exists()) return false;
        await this.updateUserStats(transaction, now);
        transaction.set(userRef, user.getMap());
        return true;
      });
    } catch (error) {
      debugLog(`error on saving user data: ${describeError(error)}`);
      throw error;
    }
  }

  /** The day's count of new users, inside the transaction that creates the user: 1 or one more. */
  async updateUserStats(transaction: Transaction, now: Date = new Date()): Promise<void> {
    const dayRef = doc(this.firestore, 'user_stats', todaysId(now));
    const day = await transaction.get(dayRef);
    if (!day.exists()) {
      transaction.set(dayRef, { timestamp: now, count: 1 });
      return;
    }
    const count = day.get('count');
    transaction.set(dayRef, { count: (typeof count === 'number' ? count : 0) + 1 }, { merge: true });
  }

  /**
   * Merges exactly the profile fields into the reader's record; every other key keeps its value.
   * A failure is logged; the result says whether the write went through, so the caller shows
   * "Failed to update data" and never reports a failed write as saved.
   */
  async updateUserProfile(user: { id: string; name: string; email: string; image_url?: string | null }): Promise<boolean> {
    try {
      // null, never undefined: the SDK refuses undefined values.
      const profile = { name: user.name, email: user.email, image_url: user.image_url ?? null };
      await setDoc(doc(this.firestore, 'users', user.id), profile, { merge: true });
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
    const uid = this.auth.currentUser?.uid;
    if (!uid) throw new Error('no signed-in user');
    const [{ uploadToStorage }, { getRandomBytes }] = await Promise.all([
      import('../backend/storage'),
      import('expo-crypto'),
    ]);
    const name = Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    return uploadToStorage(userImagePath(uid, file.contentType, name), file.blob, file.contentType);
  }

  deleteUserDatafromDatabase(id: string): Promise<void> {
    return deleteDoc(doc(this.firestore, 'users', id));
  }

  /** A fresh id for a new comment; nothing is written. */
  getUID(): string {
    return doc(collection(this.firestore, 'comments')).id;
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** "user_images/<uid>/<random>.<ext>": the reader's own folder, a name nobody else picks. */
export function userImagePath(uid: string, contentType: string, randomName: string): string {
  return `user_images/${uid}/${randomName}.${EXTENSIONS[contentType] ?? 'jpg'}`;
}
