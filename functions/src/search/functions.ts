// The search functions: a trigger that keeps the index in step with the articles, and the callable
// that answers a query with a page of matches.
import { logger } from 'firebase-functions/v2';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { db } from '../admin';
import { queryProblem, sameRecord, toSearchRecord, unreadableBecause } from './rule';
import { IndexCache, IndexStore, ShardFullError, decodeCursor, searchPage, type SearchAnswer } from './store';

/** Matches per page: the size of the app's other list pages. */
export const SEARCH_PAGE_SIZE = 10;

function store(): IndexStore {
  return new IndexStore(db());
}

let cache: IndexCache | null = null;

// Retried: a change missed for a passing fault would stay missing, since the likes and views writes
// that follow skip the index. A full shard is not passing: it is logged for the operator instead.
export const indexArticleForSearch = onDocumentWritten({ document: 'articles/{id}', retry: true }, async (event) => {
  const id = event.params.id;
  const before = event.data?.before.data();
  const after = event.data?.after.data();
  const record = after === undefined ? null : toSearchRecord(id, after);
  if (after !== undefined && after.status === 'live' && record === null) {
    logger.warn(`search index: left out unreadable articles/${id}: ${unreadableBecause(after)}`);
  }
  // Likes and views change an article far more often than its text: those writes cost nothing here.
  if (sameRecord(before === undefined ? null : toSearchRecord(id, before), record)) return;
  try {
    await store().sync(id);
  } catch (error) {
    if (!(error instanceof ShardFullError)) throw error;
    logger.error(`search index: articles/${id} left out: ${error.message}`);
  }
});

/** The reader's words go in the details too: a client's error message may carry more than them. */
function refuse(reason: string): never {
  throw new HttpsError('invalid-argument', reason, { reason });
}

export interface SearchRequest {
  query?: string;
  cursor?: string | null;
  limit?: number;
  /** Sent as the search screen opens: the instance brings its index up to date, and answers nothing. */
  warm?: boolean;
}

export const searchArticles = onCall<SearchRequest, Promise<SearchAnswer | { warm: true }>>({ memory: '1GiB' }, async (request) => {
  const { query, cursor: cursorText, limit = SEARCH_PAGE_SIZE, warm } = request.data ?? ({} as SearchRequest);
  if (warm === true) {
    cache ??= new IndexCache(store());
    await cache.refresh();
    return { warm: true };
  }
  const problem = queryProblem(query);
  if (problem || typeof query !== 'string') refuse(problem ?? 'Type something to search for.');
  const cursor = decodeCursor(cursorText);
  if (cursor === 'invalid') refuse('This list of results can no longer be continued: search again.');
  if (!Number.isInteger(limit) || limit < 1 || limit > 50) refuse('A page holds 1 to 50 articles.');
  cache ??= new IndexCache(store());
  return searchPage(cache, query, cursor, limit);
});
