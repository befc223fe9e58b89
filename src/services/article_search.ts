import type { Article } from '../models/article';
import { htmlToText } from './html_text';

/** An article with the four searched fields lower-cased once, when the catalogue is read. */
export interface SearchEntry {
  article: Article;
  title: string;
  /** Absent fields stay absent: they never match, whatever the query. */
  summary: string | null;
  /** The description's visible text: its tags and attributes are not what a reader searches. */
  description: string;
  author: string | null;
}

export function toSearchEntry(article: Article): SearchEntry {
  return {
    article,
    title: article.title.toLowerCase(),
    summary: article.summary == null ? null : article.summary.toLowerCase(),
    description: htmlToText(article.description).toLowerCase(),
    author: article.author?.name == null ? null : article.author.name.toLowerCase(),
  };
}

/** The query lower-cased and untrimmed: spaces are part of what is searched. */
export function matches(entry: SearchEntry, loweredQuery: string): boolean {
  return (
    entry.title.includes(loweredQuery) ||
    (entry.summary !== null && entry.summary.includes(loweredQuery)) ||
    entry.description.includes(loweredQuery) ||
    (entry.author !== null && entry.author.includes(loweredQuery))
  );
}

/** How many entries are handled between two yields to the event loop, so typing never waits long. */
export const SEARCH_CHUNK = 1000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls `step` for each item, yielding to the event loop every `SEARCH_CHUNK` items so that
 * keystrokes and taps are handled between chunks.
 */
async function inChunks<T>(items: readonly T[], step: (item: T) => void): Promise<void> {
  for (let start = 0; start < items.length; start += SEARCH_CHUNK) {
    if (start > 0) await nextTurn();
    const end = Math.min(items.length, start + SEARCH_CHUNK);
    for (let i = start; i < end; i++) step(items[i]);
  }
}

export async function buildSearchEntries(articles: readonly Article[]): Promise<SearchEntry[]> {
  const entries: SearchEntry[] = [];
  await inChunks(articles, (article) => entries.push(toSearchEntry(article)));
  return entries;
}

/** The matching articles in catalogue order (newest first). */
export async function searchEntries(entries: readonly SearchEntry[], query: string): Promise<Article[]> {
  const lowered = query.toLowerCase();
  const found: Article[] = [];
  await inChunks(entries, (entry) => {
    if (matches(entry, lowered)) found.push(entry.article);
  });
  return found;
}

/**
 * The live catalogue, read once per app session and kept with its lowered fields: every further
 * search, in this visit or a later one, matches in memory without reading the database. A failed
 * read is forgotten, so the next search tries again.
 */
export class SearchCatalogue {
  private pending: Promise<SearchEntry[]> | null = null;

  constructor(private readonly read: () => Promise<Article[]>) {}

  entries(): Promise<SearchEntry[]> {
    if (!this.pending) {
      const loading = this.read().then(buildSearchEntries);
      this.pending = loading;
      loading.catch(() => {
        if (this.pending === loading) this.pending = null;
      });
    }
    return this.pending;
  }

  async search(query: string): Promise<Article[]> {
    return searchEntries(await this.entries(), query);
  }
}
