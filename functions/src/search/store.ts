// The index in Firestore and the copy of it that a function instance keeps in memory.
import { randomUUID } from 'node:crypto';

import { FieldValue, Timestamp, type DocumentReference, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions/v2';

import { SearchMatcher, type SearchCursor } from './matcher';
import { sameRecord, toSearchRecord, unreadableBecause, type SearchRecord } from './rule';
import {
  DEFAULT_SHARDS,
  INDEX_COLLECTION,
  MANIFEST_ID,
  MAX_SHARD_BYTES,
  TARGET_SHARD_BYTES,
  packShard,
  shardId,
  shardOf,
  unpackShard,
  type Manifest,
} from './shards';

export class ShardFullError extends Error {}

/** The manifest of an index no backfill has built: the default shard count, nothing changed yet. */
const freshManifest = (): Manifest => ({ shards: DEFAULT_SHARDS, changes: {}, generation: randomUUID() });

/** The index's documents; `collection` lets a test keep an index of its own. */
export class IndexStore {
  constructor(
    readonly db: Firestore,
    readonly collection: string = INDEX_COLLECTION,
  ) {}

  manifestRef(): DocumentReference {
    return this.db.collection(this.collection).doc(MANIFEST_ID);
  }

  shardRef(shard: number): DocumentReference {
    return this.db.collection(this.collection).doc(shardId(shard));
  }

  async readManifest(): Promise<Manifest | null> {
    const snapshot = await this.manifestRef().get();
    return snapshot.exists ? (snapshot.data() as Manifest) : null;
  }

  /**
   * Brings the index entry of article `id` in step with the article as it is now (out if it is
   * gone, not live or unreadable). The manifest, the shard and the article are read inside one
   * transaction, and the manifest's counter (which tells instances to reload the shard) moves in
   * it too: quick edits whose triggers run out of order keep the newest state, a backfill that
   * changes the shard count cannot leave a copy in the old shard, and a failure leaves everything
   * as it was for the trigger's retry. Resolves to whether the index changed.
   */
  async sync(id: string): Promise<boolean> {
    const articleRef = this.db.collection('articles').doc(id);
    return this.db.runTransaction(async (tx) => {
      const stored = await tx.get(this.manifestRef());
      // No backfill yet, or the database was cleared: the first change makes the manifest.
      const manifest = stored.exists ? (stored.data() as Manifest) : freshManifest();
      const shard = shardOf(id, manifest.shards);
      const ref = this.shardRef(shard);
      const [snapshot, article] = await tx.getAll(ref, articleRef);
      const record = article.exists ? toSearchRecord(id, article.data()) : null;
      const records = snapshot.exists ? unpackShard(snapshot.get('data') as Uint8Array) : new Map<string, SearchRecord>();
      if (sameRecord(records.get(id) ?? null, record)) return false;
      if (record) records.set(id, record);
      else records.delete(id);
      const data = packShard(records.values());
      if (data.length > MAX_SHARD_BYTES) {
        throw new ShardFullError(`search shard ${shard} would be ${data.length} bytes: run the search backfill to add shards`);
      }
      tx.set(ref, { data, count: records.size, generation: manifest.generation });
      if (stored.exists) tx.update(this.manifestRef(), { [`changes.${shard}`]: FieldValue.increment(1) });
      else tx.set(this.manifestRef(), { ...manifest, changes: { [String(shard)]: 1 } } satisfies Manifest);
      return true;
    });
  }

  /**
   * Builds the whole index anew from the live articles, sized so that every shard has room to
   * grow. Unreadable articles are logged and left out.
   */
  async rebuild(log: (line: string) => void = (line) => logger.info(line)): Promise<{ articles: number; shards: number; bytes: number }> {
    const records: SearchRecord[] = [];
    let last: string | null = null;
    for (;;) {
      let query = this.db.collection('articles').where('status', '==', 'live').orderBy('__name__').limit(2000);
      if (last !== null) query = query.startAfter(last);
      const page = await query.get();
      for (const doc of page.docs) {
        const record = toSearchRecord(doc.id, doc.data());
        if (record) records.push(record);
        else log(`search index: left out unreadable articles/${doc.id}: ${unreadableBecause(doc.data())}`);
      }
      if (page.size < 2000) break;
      last = page.docs[page.size - 1].id;
    }
    const total = packShard(records).length;
    const shards = Math.max(DEFAULT_SHARDS, Math.ceil(total / TARGET_SHARD_BYTES));
    const groups = Array.from({ length: shards }, () => [] as SearchRecord[]);
    for (const record of records) groups[shardOf(record.id, shards)].push(record);
    const generation = randomUUID();
    let bytes = 0;
    await Promise.all(
      groups.map(async (group, shard) => {
        const data = packShard(group);
        bytes += data.length;
        await this.shardRef(shard).set({ data, count: group.length, generation });
      }),
    );
    const previous = await this.readManifest();
    for (let shard = shards; shard < (previous?.shards ?? 0); shard++) await this.shardRef(shard).delete();
    await this.manifestRef().set({ shards, changes: {}, generation, built_at: new Date().toISOString() } satisfies Manifest);
    log(`search index: ${records.length} articles in ${shards} shards, ${bytes} bytes`);
    return { articles: records.length, shards, bytes };
  }
}

interface LoadedShard {
  changes: number;
  records: Map<string, SearchRecord>;
}

/**
 * What one function instance knows of the index. Every search first reads the manifest (one
 * document) and reloads only the shards it says have changed, so an edit is found by the next
 * search on every instance, and a warm instance reads one document besides the page.
 */
export class IndexCache {
  private generation: string | null = null;
  private shards = new Map<number, LoadedShard>();
  private matcher: SearchMatcher = new SearchMatcher([]);
  private refreshing: Promise<number> | null = null;

  constructor(readonly store: IndexStore) {}

  /** Brings the copy up to date; resolves to the documents read. */
  refresh(): Promise<number> {
    // Searches that arrive together share one look at the manifest.
    this.refreshing ??= this.load().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  get current(): SearchMatcher {
    return this.matcher;
  }

  private warnedUnbuilt = false;

  private async load(): Promise<number> {
    const manifest = await this.store.readManifest();
    let reads = 1;
    if (!manifest?.built_at && !this.warnedUnbuilt) {
      // Until then search finds only the articles changed since the functions were deployed.
      logger.error('search index: no backfill has run yet: run node functions/lib/search/backfill.js');
      this.warnedUnbuilt = true;
    }
    if (manifest === null) {
      this.generation = null;
      this.shards.clear();
      this.matcher = new SearchMatcher([]);
      return reads;
    }
    if (manifest.generation !== this.generation || [...this.shards.keys()].some((k) => k >= manifest.shards)) {
      this.shards.clear();
      this.generation = manifest.generation;
    }
    const stale: number[] = [];
    for (let shard = 0; shard < manifest.shards; shard++) {
      const changes = manifest.changes?.[String(shard)] ?? 0;
      if (this.shards.get(shard)?.changes !== changes) stale.push(shard);
    }
    if (stale.length === 0) return reads;
    const snapshots = await this.store.db.getAll(...stale.map((shard) => this.store.shardRef(shard)));
    reads += snapshots.length;
    snapshots.forEach((snapshot, i) => {
      const records = snapshot.exists ? unpackShard(snapshot.get('data') as Uint8Array) : new Map<string, SearchRecord>();
      this.shards.set(stale[i], { changes: manifest.changes?.[String(stale[i])] ?? 0, records });
    });
    this.matcher = new SearchMatcher(this.allRecords(manifest.shards));
    return reads;
  }

  /**
   * Every record, each from the shard its id belongs to: a sync that wrote under the shard count
   * a running backfill was replacing leaves a copy elsewhere, which must not be found twice.
   */
  private *allRecords(shards: number): Iterable<SearchRecord> {
    for (const [shard, { records }] of this.shards) {
      for (const record of records.values()) if (shardOf(record.id, shards) === shard) yield record;
    }
  }
}

/** An article as the callable sends it: its id and its fields, timestamps as ISO text. */
export interface WireArticle {
  id: string;
  data: Record<string, unknown>;
}

export const TIMESTAMP_KEY = '__timestamp__';

function toWire(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: value.toDate().toISOString() };
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

export function encodeCursor(cursor: SearchCursor | null): string | null {
  return cursor && Buffer.from(JSON.stringify([cursor.created, cursor.id]), 'utf8').toString('base64url');
}

export function decodeCursor(text: unknown): SearchCursor | null | 'invalid' {
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string' || text.length > 2000) return 'invalid';
  try {
    const [created, id] = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as unknown[];
    if (typeof created === 'number' && Number.isFinite(created) && typeof id === 'string') return { created, id };
  } catch {
    // falls through
  }
  return 'invalid';
}

export interface SearchAnswer {
  articles: WireArticle[];
  cursor: string | null;
  /** Documents this search read (the manifest, any reloaded shards, the page's articles). */
  reads: number;
  /** Time spent finding the page's ids in memory, in milliseconds. */
  matchMs: number;
}

/**
 * One page of matches, newest first. The page's articles are read as they are now and checked
 * again, so one changed in the moment since its index entry was written is never shown wrongly.
 */
export async function searchPage(
  cache: IndexCache,
  query: string,
  cursor: SearchCursor | null,
  limit: number,
): Promise<SearchAnswer> {
  let reads = await cache.refresh();
  const started = performance.now();
  const page = cache.current.search(query, limit, cursor);
  const matchMs = performance.now() - started;
  const lowered = query.toLowerCase();
  const articles: WireArticle[] = [];
  if (page.ids.length > 0) {
    const db = cache.store.db;
    const snapshots = await db.getAll(...page.ids.map((id) => db.collection('articles').doc(id)));
    reads += snapshots.length;
    for (const snapshot of snapshots) {
      const record = snapshot.exists ? toSearchRecord(snapshot.id, snapshot.data()) : null;
      const fields = record && [record.title, record.summary, record.text, record.author];
      if (fields && fields.some((f) => f !== null && f.includes(lowered))) {
        articles.push({ id: snapshot.id, data: toWire(snapshot.data()) as Record<string, unknown> });
      }
    }
  }
  return { articles, cursor: encodeCursor(page.next), reads, matchMs };
}
