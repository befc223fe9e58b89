import { RestAnswerError, RestDocument, RestReads, type RestPage } from '../backend/rest_reads';
import { reportServerAnswered, reportServerUnreachable } from '../backend/server_reach';
import { AppSettingsModel } from '../models/app_settings_model';
import { Article } from '../models/article';
import { debugLog, describeError } from '../utils/debug_log';
import { articlePlans } from './article_queries';
import { FirebaseService, type Cursor, type Page } from './firebase_service';
import { readDocuments } from './read_documents';

export type SettingsRead = Awaited<ReturnType<FirebaseService['readAppSettings']>>;

/** A first page of the feed: the client's, or (on the web) read before the client was there. */
export type StartPage = Page | RestPage;
/** Where a list goes on from: the last document of its page before, either kind. */
export type StartCursor = Cursor | RestDocument;

/** The start-up reads that need no database client, answered as the service would answer them. */
export interface StartupReads {
  readAppSettings(): Promise<SettingsRead>;
  getFeaturedArticles(): Promise<Article[]>;
  getPopularArticles(): Promise<Article[]>;
  getArticlesSnapshotByLatest(cursor: null): Promise<StartPage>;
}

/**
 * The client's cursor for `cursor`: a document read before the client was there is in its cache by
 * now (handed over unread), and its snapshot is taken from there. Only the client pages on.
 */
export function clientCursor(
  cursor: StartCursor,
  service: () => Pick<FirebaseService, 'cachedSnapshot'> = () => new FirebaseService(),
): Cursor | Promise<Cursor> {
  // The client's own cursor is handed on as it is: no turn of the event loop is added to paging.
  return cursor instanceof RestDocument ? service().cachedSnapshot(cursor.path) : cursor;
}

/**
 * The web's start-up reads over the database's REST interface. Transport failures reject (and the
 * caller asks the client instead); an answer that is there but cannot be read is final, as it is
 * from the client.
 */
export class EarlyReads implements StartupReads {
  constructor(private readonly rest = new RestReads()) {}

  async readAppSettings(): Promise<SettingsRead> {
    const document = await this.rest.getDocument('settings', 'app');
    try {
      return { settings: AppSettingsModel.fromFirestore(document), unreachable: false };
    } catch (error) {
      debugLog('error on getting app settings data');
      debugLog(describeError(error));
      return { settings: null, unreachable: false };
    }
  }

  async getFeaturedArticles(): Promise<Article[]> {
    const page = await this.rest.runQuery(articlePlans.featured());
    return readDocuments('articles', page.docs, Article.fromFirestore);
  }

  async getPopularArticles(): Promise<Article[]> {
    const page = await this.rest.runQuery(articlePlans.homePopular());
    return readDocuments('articles', page.docs, Article.fromFirestore);
  }

  getArticlesSnapshotByLatest(): Promise<RestPage> {
    return this.rest.runQuery(articlePlans.latest());
  }
}

/**
 * The early read when there is one, else (or when it could not be answered) the client's: a slow
 * or failed early read costs time, never the answer the client would have given.
 */
export function readEarly<T>(
  what: string,
  early: (() => Promise<T>) | null,
  client: () => Promise<T>,
): Promise<T> {
  if (!early) return client();
  return early().then(
    (answer) => {
      reportServerAnswered();
      return answer;
    },
    (error: unknown) => {
      // No answer at all (no network, a refused or a silent server), rather than an odd one.
      if (!(error instanceof RestAnswerError)) reportServerUnreachable();
      debugLog(`the early read of ${what} went to the database client: ${describeError(error)}`);
      return client();
    },
  );
}
