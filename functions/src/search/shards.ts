// The index as stored: the search records packed into a few compressed shard documents, so that a
// fresh function instance loads the whole catalogue's searchable text in a handful of reads.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

import type { SearchRecord } from './rule';

/** The collection of the index; only the server reads or writes it. */
export const INDEX_COLLECTION = 'search_index';
export const MANIFEST_ID = 'manifest';
export const shardId = (shard: number) => `shard-${String(shard).padStart(3, '0')}`;

/** A document holds at most 1 MiB; a shard stays below this so that its other fields fit too. */
export const MAX_SHARD_BYTES = 900 * 1024;
/** What a backfill fills a shard to, leaving room for new articles until the next backfill. */
export const TARGET_SHARD_BYTES = 400 * 1024;
/** Shards of a fresh index that no backfill has sized yet. */
export const DEFAULT_SHARDS = 8;

/**
 * The manifest says how many shards there are, and moves a shard's counter after every change of
 * it: a function instance reads this one document per search to know what it must reload.
 */
export interface Manifest {
  shards: number;
  /** Changes per shard since the index was built (the key is the shard's number). */
  changes: Record<string, number>;
  /** Set anew by every backfill: a change of it means every shard was rewritten. */
  generation: string;
  /** When a backfill last built the whole index; absent until one has run. */
  built_at?: string;
}

/** Which shard holds an article: a stable hash of its id, so edits go back where they came from. */
export function shardOf(id: string, shards: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % shards;
}

type Packed = [string, number, string, string | null, string, string | null];

export function packShard(records: Iterable<SearchRecord>): Buffer {
  const rows: Packed[] = [];
  for (const r of records) rows.push([r.id, r.created, r.title, r.summary, r.text, r.author]);
  const json = Buffer.from(JSON.stringify(rows), 'utf8');
  // Quality 5: about a third of what deflate leaves at 50,000 articles, at some 15 ms per shard.
  return brotliCompressSync(json, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
  });
}

export function unpackShard(bytes: Uint8Array): Map<string, SearchRecord> {
  const rows = JSON.parse(brotliDecompressSync(bytes).toString('utf8')) as Packed[];
  return new Map(rows.map(([id, created, title, summary, text, author]) => [id, { id, created, title, summary, text, author }]));
}
