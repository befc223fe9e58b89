/**
 * The one paging core of every endless list: a holder that owns the items loaded so far and a
 * cursor, loads the first or the next page on request, and drives the cells screens watch
 * (first page loading, next page loading, why the last load failed, end reached).
 */
import { Article } from '../models/article';
import type { SnapshotLike } from '../models/reader';
import { clientCursor, type StartCursor, type StartPage } from '../services/early_reads';
import type { Cursor } from '../services/firebase_service';
import { loadFailureOf, ServerUnreachableError, type LoadFailure } from '../services/load_failure';
import { readDocuments } from '../services/read_documents';
import { debugLog, describeError } from '../utils/debug_log';
import {
  Notifier,
  notifierProvider,
  valueProvider,
  type NotifierProvider,
  type ValueProvider,
} from './provider';
import type { Ref } from './ref';

export type { LoadFailure } from '../services/load_failure';

export interface PagedFlags {
  /** True until the first page has arrived (or failed). */
  firstPage: ValueProvider<boolean>;
  /** True exactly while a next page is loading; the latest list uses its first-page cell for both. */
  nextPage: ValueProvider<boolean>;
  /** Why the last load failed; cleared by the next page that arrives. */
  failure: ValueProvider<LoadFailure | null>;
  /** The last page asked for came back empty. */
  endReached: ValueProvider<boolean>;
}

export type PageQuery = (ref: Ref, cursor: Cursor) => Promise<StartPage>;

/** A page whose documents can all not be read moves on to the next, up to this many in one load. */
const MAX_UNREADABLE_PAGES = 3;

export class EmptyPageError extends Error {
  constructor() {
    super('no more articles');
    this.name = 'EmptyPageError';
  }
}

export class PagedItems<T> extends Notifier<T[]> {
  private cursor: StartCursor = null;
  /**
   * A next-page request while one is running joins it instead of asking again:
   * both would start from the same cursor and the list would show that page twice.
   */
  private running: Promise<void> | null = null;
  /** What a refresh replaced: shown again should the fresh first page fail. */
  private previous: { items: T[]; cursor: StartCursor } | null = null;
  /** The first page shown is the device's cache's answer, the server unreached. */
  private firstFromCache = false;

  constructor(
    private readonly query: PageQuery,
    private readonly flags: PagedFlags,
    private readonly read: (snapshot: SnapshotLike) => T,
    private readonly collection: string,
  ) {
    super();
  }

  get hasCursor(): boolean {
    return !!this.cursor;
  }

  getData(ref: Ref): Promise<void> {
    this.running ??= this.load(ref).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * Once the server answers again: a first page the device's cache answered is replaced in place
   * by the server's, without the loading state, so the feed shown offline catches up by itself.
   * What is shown stays when the server still cannot give it.
   */
  refreshFromServer(ref: Ref): Promise<void> {
    if (!this.firstFromCache || this.running) return this.running ?? Promise.resolve();
    this.running = (async () => {
      try {
        const page = await this.query(ref, null);
        if (this.discarded || page.metadata?.fromCache || page.docs.length === 0) return;
        this.firstFromCache = false;
        this.state = readDocuments(this.collection, page.docs, this.read);
        this.cursor = page.docs[page.docs.length - 1];
        ref.set(this.flags.endReached, false);
        ref.set(this.flags.failure, null);
      } catch (error) {
        debugLog(`the list shown from the device's cache stays: ${describeError(error)}`);
      }
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** @internal keeps what a refresh replaced, for when the fresh first page cannot be loaded. */
  keepOnFailure(items: T[], cursor: StartCursor): void {
    this.previous = items.length > 0 ? { items, cursor } : null;
  }

  /** @internal the cursor a refresh hands to `keepOnFailure`. */
  get lastDocument(): StartCursor {
    return this.cursor;
  }

  private async load(ref: Ref): Promise<void> {
    const first = !this.cursor;
    // Every write below goes through here: once a refresh has discarded this holder, a page it
    // asked for earlier belongs to nobody and must not reach the fresh list or its cells.
    const set = <V>(cell: ValueProvider<V>, value: V) => {
      if (!this.discarded) ref.set(cell, value);
    };
    try {
      if (!first) set(this.flags.nextPage, true);
      let cursor = this.cursor;
      let received: T[] = [];
      let ended = false;
      for (let pages = 0; pages < MAX_UNREADABLE_PAGES && received.length === 0; pages++) {
        const asked = clientCursor(cursor);
        const page = await this.query(ref, asked instanceof Promise ? await asked : asked);
        if (this.discarded) return;
        // A later page that the client could only answer from its cache may leave out articles it
        // never saw; moving the cursor past them would lose them for good. Wait for the server.
        if (cursor && page.metadata?.fromCache) throw new ServerUnreachableError(this.collection);
        if (!cursor) this.firstFromCache = page.metadata?.fromCache === true;
        ended = page.docs.length === 0;
        if (ended) break;
        received = readDocuments(this.collection, page.docs, this.read);
        // Past the page's last document even when it could not be read, so the list moves on.
        cursor = page.docs[page.docs.length - 1];
      }
      this.cursor = cursor;
      this.previous = null;
      set(this.flags.failure, null);
      // A new list (rather than growing the old one in place) so virtualised lists see the change.
      if (first) this.state = received;
      else if (received.length > 0) this.state = [...this.state, ...received];
      if (ended) throw new EmptyPageError();
      set(this.flags.endReached, false);
      set(this.flags.firstPage, false);
      set(this.flags.nextPage, false);
    } catch (error) {
      if (this.discarded) return;
      if (error instanceof EmptyPageError) set(this.flags.endReached, true);
      else {
        set(this.flags.failure, loadFailureOf(error));
        if (first && this.previous) {
          this.state = this.previous.items;
          this.cursor = this.previous.cursor;
          this.previous = null;
        }
      }
      this._handleError(ref, describeError(error));
    }
  }

  _handleError(ref: Ref, message: string): void {
    if (!this.discarded) {
      ref.set(this.flags.firstPage, false);
      ref.set(this.flags.nextPage, false);
    }
    debugLog(message);
  }
}

/** The holder of the article lists. */
export type PagedArticles = PagedItems<Article>;

export interface PagedList<T = Article> {
  holder: NotifierProvider<T[], PagedItems<T>>;
  flags: PagedFlags;
}

/**
 * Discards the holder and loads its first page again, showing the first-page state meanwhile.
 * Should that page fail, the list shown before comes back, with the failure to explain it —
 * unless `keepOnFailure` is off (an order change: the old list is not what the reader asked for).
 */
export async function refreshPagedList<T>(
  ref: Ref,
  list: PagedList<T>,
  { keepOnFailure = true }: { keepOnFailure?: boolean } = {},
): Promise<void> {
  const items = ref.read(list.holder);
  const cursor = ref.notifier(list.holder).lastDocument;
  ref.set(list.flags.nextPage, false);
  ref.set(list.flags.firstPage, true);
  ref.set(list.flags.failure, null);
  ref.set(list.flags.endReached, false);
  ref.invalidate(list.holder);
  const fresh = ref.notifier(list.holder);
  if (keepOnFailure) fresh.keepOnFailure(items, cursor);
  await fresh.getData(ref);
}

export interface PagedListOptions<T> {
  autoDispose?: boolean;
  sharedFlag?: boolean;
  /** How one document becomes an item; articles unless given. */
  read?: (snapshot: SnapshotLike) => T;
  /** The collection the documents come from, named in the log when one cannot be read. */
  collection?: string;
}

export function pagedList<T = Article>(query: PageQuery, options: PagedListOptions<T> = {}): PagedList<T> {
  const cell = <V>(initial: V) => valueProvider(initial, { autoDispose: options.autoDispose });
  const firstPage = cell(true);
  const flags: PagedFlags = {
    firstPage,
    nextPage: options.sharedFlag ? firstPage : cell(false),
    failure: cell<LoadFailure | null>(null),
    endReached: cell(false),
  };
  const read = options.read ?? ((snapshot: SnapshotLike) => Article.fromFirestore(snapshot) as T);
  const collection = options.collection ?? 'articles';
  const holder = notifierProvider(() => new PagedItems<T>(query, flags, read, collection), [] as T[], {
    autoDispose: options.autoDispose,
  });
  return { holder, flags };
}
