/*
 * Runs SearchMatcher and the shard helpers on small records held in memory, with no database. The
 * paging tests feed one page's cursor into the next search, and the shard tests check that packing
 * loses nothing and that placement is stable.
 */
import { SearchMatcher } from './matcher';
import type { SearchRecord } from './rule';
import { packShard, shardOf, unpackShard } from './shards';

const record = (id: string, created: number, title: string, extra: Partial<SearchRecord> = {}): SearchRecord => ({
  id,
  created,
  title,
  summary: null,
  text: '',
  author: null,
  ...extra,
});

describe('paging through matches', () => {
  const records = [
    record('a', 1, 'port one'),
    record('b', 3, 'port three'),
    record('c', 3, 'port three too'),
    record('d', 2, 'harbour'),
    record('e', 5, 'port five', { author: 'ann' }),
  ];

  it('goes newest first, equal times by id from the greatest, and says when a page is the last', () => {
    const matcher = new SearchMatcher(records);
    const first = matcher.search('port', 2);
    // The order is e (5), c (3), b (3), a (1), as d lacks the word. Finding b beyond the limit of
    // 2 makes the cursor name c, the last id returned.
    expect(first).toEqual({ ids: ['e', 'c'], next: { created: 3, id: 'c' } });
    const second = matcher.search('port', 2, first.next);
    expect(second).toEqual({ ids: ['b', 'a'], next: null });
  });

  it('continues after a cursor whose article has left the index since', () => {
    const without = new SearchMatcher(records.filter((r) => r.id !== 'c'));
    // The cursor is compared by time and id, not looked up, so the scan still starts at b.
    expect(without.search('port', 10, { created: 3, id: 'c' }).ids).toEqual(['b', 'a']);
  });

  it('never matches across two fields or two records', () => {
    const matcher = new SearchMatcher([record('x', 1, 'end', { summary: 'start' }), record('y', 0, 'next')]);
    expect(matcher.search('endstart', 10).ids).toEqual([]);
    expect(matcher.search('startnext', 10).ids).toEqual([]);
    // The joined text does contain this separator, so such a query must be tested field by field.
    expect(matcher.search('\u0000', 10).ids).toEqual([]);
  });
});

describe('shards', () => {
  it('keep records as they were packed, absent fields included', () => {
    const packed = packShard([record('a', 1_700_000_000_123_456, 'τίτλος 🚀', { summary: '', author: null })]);
    expect(unpackShard(packed).get('a')).toEqual(record('a', 1_700_000_000_123_456, 'τίτλος 🚀', { summary: '' }));
  });

  it('place an id in the same shard every time, spread over all of them', () => {
    const used = new Set(Array.from({ length: 200 }, (_, i) => shardOf(`gen-${i}`, 8)));
    expect(used.size).toBe(8);
    expect(shardOf('article-1', 8)).toBe(shardOf('article-1', 8));
  });
});
