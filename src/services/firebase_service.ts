import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { Auth } from 'firebase/auth';

import { defaultAuth, defaultFirestore } from '../backend/firebase';
import { recordReads } from '../backend/read_meter';
import { AppSettingsModel } from '../models/app_settings_model';
import { Article } from '../models/article';
import { Category } from '../models/category';
import { isDocumentId } from '../models/notification_model';
import { ArticlesBy } from '../models/articles_by';
import { UserModel } from '../models/user_model';
import { debugLog, describeError } from '../utils/debug_log';
import { articlePlans, type QueryPlan } from './article_queries';

export type Page = QuerySnapshot;
export type Cursor = DocumentSnapshot | null | undefined;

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
    return page;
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
    return (await this.runPlan(articlePlans.featured(), null)).docs.map((d) => Article.fromFirestore(d));
  }

  async getPopularArticles(): Promise<Article[]> {
    return (await this.runPlan(articlePlans.homePopular(), null)).docs.map((d) => Article.fromFirestore(d));
  }

  /** Every live article, newest first. Failures reach the caller. */
  async getAllArticles(): Promise<Article[]> {
    return (await this.runPlan(articlePlans.all(), null)).docs.map((d) => Article.fromFirestore(d));
  }

  async getAllCategories(): Promise<Category[]> {
    const page = await getDocs(collection(this.firestore, 'categories'));
    recordReads('categories', page.size);
    return page.docs.map((d) => Category.fromFirestore(d));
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

  async getAppSettingsData(): Promise<AppSettingsModel | null> {
    try {
      const snapshot = await getDoc(doc(this.firestore, 'settings', 'app'));
      recordReads('settings', 1);
      return AppSettingsModel.fromFirestore(snapshot);
    } catch (error) {
      // The log line is fixed; the cause is left out so the next line reads as documented.
      void error;
      debugLog('error on getting app settings data');
      return null;
    }
  }

  async getUserData(): Promise<UserModel | null> {
    try {
      const user = this.auth.currentUser;
      if (!user) throw new Error('no signed-in user');
      const snapshot = await getDoc(doc(this.firestore, 'users', user.uid));
      recordReads('users', 1);
      return UserModel.fromFirebase(snapshot);
    } catch (error) {
      debugLog(`error on getting user data: ${describeError(error)}`);
      return null;
    }
  }

  /** A fresh id for a new comment; nothing is written. */
  getUID(): string {
    return doc(collection(this.firestore, 'comments')).id;
  }
}
