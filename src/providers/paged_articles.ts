/**
 * The shared shape of every endless article list: a holder that owns the articles
 * loaded so far and a cursor, loads the first or the next page on request, and
 * drives a first-page flag and a next-page flag that screens watch.
 */
import { Article } from '../models/article';
import type { Cursor, Page } from '../services/firebase_service';
import { debugLog, describeError } from '../utils/debug_log';
import {
  Notifier,
  notifierProvider,
  valueProvider,
  type NotifierProvider,
  type ValueProvider,
} from './provider';
import type { Ref } from './ref';

export interface PagedFlags {
  /** True until the first page has arrived (or failed). */
  firstPage: ValueProvider<boolean>;
  /** True exactly while a next page is loading; the latest list uses its first-page cell for both. */
  nextPage: ValueProvider<boolean>;
}

export type PageQuery = (ref: Ref, cursor: Cursor) => Promise<Page>;

export class EmptyPageError extends Error {
  constructor() {
    super('no more articles');
    this.name = 'EmptyPageError';
  }
}

export class PagedArticles extends Notifier<Article[]> {
  private cursor: Cursor = null;
  /**
   * A next-page request while one is running joins it instead of asking again:
   * both would start from the same cursor and the list would show that page twice.
   */
  private running: Promise<void> | null = null;

  constructor(
    private readonly query: PageQuery,
    private readonly flags: PagedFlags,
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

  private async load(ref: Ref): Promise<void> {
    const first = !this.cursor;
    try {
      if (!first) ref.set(this.flags.nextPage, true);
      const page = await this.query(ref, this.cursor);
      const articles = page.docs.map((snapshot) => Article.fromFirestore(snapshot));
      if (first) this.state = articles;
      if (articles.length === 0) throw new EmptyPageError();
      // A new list (rather than growing the old one in place) so virtualised lists see the change.
      if (!first) this.state = [...this.state, ...articles];
      this.cursor = page.docs[page.docs.length - 1];
      ref.set(first ? this.flags.firstPage : this.flags.nextPage, false);
    } catch (error) {
      this._handleError(ref, describeError(error));
    }
  }

  _handleError(ref: Ref, message: string): void {
    ref.set(this.flags.firstPage, false);
    ref.set(this.flags.nextPage, false);
    debugLog(message);
  }
}

export interface PagedList {
  holder: NotifierProvider<Article[], PagedArticles>;
  flags: PagedFlags;
}

/** Discards the holder and loads its first page again, showing the first-page state meanwhile. */
export async function refreshPagedList(ref: Ref, list: PagedList): Promise<void> {
  ref.set(list.flags.nextPage, false);
  ref.set(list.flags.firstPage, true);
  ref.invalidate(list.holder);
  await ref.notifier(list.holder).getData(ref);
}

export function pagedList(
  query: PageQuery,
  options: { autoDispose?: boolean; sharedFlag?: boolean } = {},
): PagedList {
  const firstPage = valueProvider(true, { autoDispose: options.autoDispose });
  const flags: PagedFlags = {
    firstPage,
    nextPage: options.sharedFlag ? firstPage : valueProvider(false, { autoDispose: options.autoDispose }),
  };
  const holder = notifierProvider(() => new PagedArticles(query, flags), [] as Article[], {
    autoDispose: options.autoDispose,
  });
  return { holder, flags };
}
