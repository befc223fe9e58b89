import { callOverHttp } from '../backend/callable_http';
import { recordReads } from '../backend/read_meter';
import { Article } from '../models/article';
import { readDocuments } from './read_documents';

/** What the search function takes and answers (functions/src/search/functions.ts). */
interface SearchRequest {
  query: string;
  cursor: string | null;
}

interface WireArticle {
  id: string;
  data: Record<string, unknown>;
}

interface SearchAnswer {
  articles: WireArticle[];
  cursor: string | null;
  reads: number;
}

/** The function sends timestamps as `{ __timestamp__: ISO text }`. */
const TIMESTAMP_KEY = '__timestamp__';

/** The longest query the search function takes (functions/src/search/rule.ts). */
export const MAX_QUERY_LENGTH = 2000;

/**
 * A query the search function refused: `tooLong` when it is over the limit, which the screen says
 * in the reader's language; otherwise the function's own message is for the reader.
 */
export class SearchRefused extends Error {
  override name = 'SearchRefused';
  constructor(
    message: string,
    readonly tooLong = false,
  ) {
    super(message);
  }
}

/** One page of results and, while more match, how to get the next. */
export interface SearchResultsPage {
  articles: Article[];
  next: (() => Promise<SearchResultsPage>) | null;
}

/** A timestamp the record reader knows by its shape, as the database client would give it. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (value && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    if (typeof map[TIMESTAMP_KEY] === 'string') {
      const date = new Date(map[TIMESTAMP_KEY]);
      const millis = date.getTime();
      return { seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1e6, toDate: () => new Date(millis) };
    }
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, revive(v)]));
  }
  return value;
}

function refusal(error: unknown): SearchRefused | null {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: { reason?: unknown } };
  if (code !== 'functions/invalid-argument') return null;
  return new SearchRefused(typeof details?.reason === 'string' ? details.reason : 'This search cannot be run.');
}

/**
 * Readies the way to the search function while the reader types: the connection, and an index
 * loaded into the instance that will answer. Its failure is of no consequence.
 */
export function warmServerSearch(
  call: (request: { warm: true }) => Promise<unknown> = (request) => callOverHttp('searchArticles', request),
): void {
  call({ warm: true }).catch(() => undefined);
}

/** Pages pass through at most this many empty answers (articles changed since they were indexed). */
const EMPTY_PAGES_SKIPPED = 3;

/**
 * The matches for `query`, newest first, a page at a time, as the search function finds them.
 * A refused query fails with `SearchRefused`; other failures reach the caller as they are.
 */
export async function searchOnServer(
  query: string,
  cursor: string | null = null,
  // Over HTTP, not the SDK: search needs no signed-in reader, and need not wait for the SDK's script.
  call: (request: SearchRequest) => Promise<SearchAnswer> = (request) =>
    callOverHttp<SearchRequest, SearchAnswer>('searchArticles', request),
): Promise<SearchResultsPage> {
  // Refused here as the function would refuse it, without the round trip.
  if (query.length > MAX_QUERY_LENGTH) throw new SearchRefused(`over ${MAX_QUERY_LENGTH} characters`, true);
  let answer: SearchAnswer;
  let next = cursor;
  for (let skipped = 0; ; skipped++) {
    try {
      answer = await call({ query, cursor: next });
    } catch (error) {
      throw refusal(error) ?? error;
    }
    // What the function read on the server is counted with the app's own reads.
    recordReads('articles (search function)', answer.reads);
    next = answer.cursor;
    if (answer.articles.length > 0 || next === null || skipped === EMPTY_PAGES_SKIPPED) break;
  }
  const articles = readDocuments(
    'articles',
    answer.articles.map((a) => ({ id: a.id, data: () => revive(a.data) })),
    Article.fromFirestore,
  );
  const after = next;
  return { articles, next: after === null ? null : () => searchOnServer(query, after, call) };
}
