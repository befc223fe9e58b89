// Matching in memory: every searchable record's fields are laid end to end, newest first, in one
// string, and a query is found with the engine's own substring search over it, from where the
// last page stopped. A page costs as far as its last match lies into the catalogue, never more.
import type { SearchRecord } from './rule';

/** Between fields and records: a query without it cannot match across two fields. */
const SEPARATOR = '\u0000';

/** A place in the order of results: after the record with this creation time and id. */
export interface SearchCursor {
  created: number;
  id: string;
}

/** Newest first; among equal times the greater id first, as the database orders them. */
export function compareRecords(a: SearchCursor, b: SearchCursor): number {
  if (a.created !== b.created) return b.created - a.created;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export interface SearchPage {
  ids: string[];
  /** Where the next page starts, or null when no further record matches. */
  next: SearchCursor | null;
}

export class SearchMatcher {
  private readonly records: SearchRecord[];
  private readonly haystack: string;
  /** Where each record starts in the haystack, in order; one more entry marks its end. */
  private readonly starts: Int32Array;

  constructor(records: Iterable<SearchRecord>) {
    this.records = [...records].sort(compareRecords);
    const parts: string[] = [];
    this.starts = new Int32Array(this.records.length + 1);
    let offset = 0;
    this.records.forEach((record, i) => {
      this.starts[i] = offset;
      const fields = [record.title, record.summary, record.text, record.author].filter((f): f is string => f !== null);
      const part = fields.join(SEPARATOR) + SEPARATOR;
      parts.push(part);
      offset += part.length;
    });
    this.starts[this.records.length] = offset;
    this.haystack = parts.join('');
  }

  get size(): number {
    return this.records.length;
  }

  /** Up to `limit` ids of records matching `query` (lower-cased here), after `after`, in order. */
  search(query: string, limit: number, after: SearchCursor | null = null): SearchPage {
    const lowered = query.toLowerCase();
    const matchFrom = lowered.includes(SEPARATOR) ? this.fieldScan(lowered) : this.haystackScan(lowered);
    const ids: string[] = [];
    let last: SearchRecord | null = null;
    // One match beyond the page is looked for, so that the last page says it is the last.
    for (let i = matchFrom(after === null ? 0 : this.firstAfter(after)); i < this.records.length; i = matchFrom(i + 1)) {
      if (ids.length === limit && last !== null) return { ids, next: { created: last.created, id: last.id } };
      last = this.records[i];
      ids.push(last.id);
    }
    return { ids, next: null };
  }

  /** The first record at or after `from` holding the query, by one substring search of the haystack. */
  private haystackScan(lowered: string): (from: number) => number {
    return (from) => {
      if (from >= this.records.length) return this.records.length;
      const at = this.haystack.indexOf(lowered, this.starts[from]);
      return at === -1 ? this.records.length : this.recordAt(at);
    };
  }

  /** A query holding the separator itself is tested field by field, as the device does. */
  private fieldScan(lowered: string): (from: number) => number {
    return (from) => {
      for (let i = from; i < this.records.length; i++) {
        const r = this.records[i];
        if ([r.title, r.summary, r.text, r.author].some((field) => field !== null && field.includes(lowered))) return i;
      }
      return this.records.length;
    };
  }

  /** The record whose stretch of the haystack holds `offset`. */
  private recordAt(offset: number): number {
    let low = 0;
    let high = this.records.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The first record that comes after `cursor` in the order (it need not be in the catalogue still). */
  private firstAfter(cursor: SearchCursor): number {
    let low = 0;
    let high = this.records.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareRecords(this.records[middle], cursor) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
