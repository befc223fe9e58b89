import { createStore } from 'jotai';

import { ArticlesBy } from '../models/articles_by';
import type { Cursor, Page } from '../services/firebase_service';
import { setLogSink } from '../utils/debug_log';
import { pagedList, refreshPagedList, type PagedList, type PageQuery } from './paged_articles';
import { valueProvider } from './provider';
import { Ref } from './ref';

/** A stored article document as the query returns it; `title: 7` makes it unreadable. */
function doc(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    data: () => ({ title: id, description: '', content_type: 'normal', created_at: new Date(0), ...fields }),
  };
}
const bad = (id: string) => doc(id, { title: 7 });

type Doc = ReturnType<typeof doc>;
/** What the query answers for one cursor: documents, a failure, or documents only from the local cache. */
type Answer = Doc[] | Error | { cached: Doc[] };

/**
 * A query over fixed pages, chosen by the cursor it is asked with (`''` for the first page)
 * and, when `order` is given, by the order cell read when it is asked. Answers wait until the
 * test releases them, oldest first, so a test can act while a page is on its way.
 */
function fakeQuery(pages: Record<string, Answer>, order?: ReturnType<typeof valueProvider<ArticlesBy>>) {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  const query: PageQuery = async (ref, cursor: Cursor) => {
    const key = `${order ? `${ref.read(order)}:` : ''}${cursor?.id ?? ''}`;
    asked.push(key);
    await new Promise<void>((resolve) => waiting.push(resolve));
    const found = pages[key];
    if (found instanceof Error) throw found;
    const cached = !!found && 'cached' in found;
    const docs = found && 'cached' in found ? found.cached : (found ?? []);
    return { docs, metadata: { fromCache: cached } } as unknown as Page;
  };
  /** Lets the oldest waiting answer arrive and be applied. */
  const releaseOne = async () => {
    await flush();
    waiting.shift()?.();
    await flush();
  };
  /** Lets the newest waiting answer arrive first. */
  const releaseNewest = async () => {
    await flush();
    waiting.pop()?.();
    await flush();
  };
  const releaseAll = async () => {
    while (waiting.length > 0) await releaseOne();
  };
  return { query, asked, releaseOne, releaseNewest, releaseAll };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ids = (ref: Ref, list: PagedList) => ref.read(list.holder).map((article) => article.id);

/** A list over `pages` in a fresh store, with `times` loads already done one after another. */
async function listOver(
  pages: Record<string, Answer>,
  times = 0,
  order?: ReturnType<typeof valueProvider<ArticlesBy>>,
) {
  const fake = fakeQuery(pages, order);
  const list = pagedList(fake.query);
  const ref = new Ref(createStore());
  /** Runs one load (the next page unless `start` says otherwise) through to its end. */
  const load = async (start: () => Promise<void> = () => ref.notifier(list.holder).getData(ref)) => {
    const running = start();
    await fake.releaseAll();
    await running;
  };
  for (let i = 0; i < times; i++) await load();
  return { fake, list, ref, load };
}

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

describe('a page asked for before a refresh never lands in the refreshed list', () => {
  it.each([
    ['the stale page arrives first', 'stale-first'],
    ['the fresh page arrives first', 'fresh-first'],
  ])('refresh while a next page is on its way: %s', async (_name, arrival) => {
    const { fake, list, ref, load } = await listOver({ '': [doc('a1'), doc('a2')], a2: [doc('a3')] }, 1);

    const stale = ref.notifier(list.holder).getData(ref); // next page, after a2
    const refreshing = refreshPagedList(ref, list); // fresh first page
    expect(fake.asked).toEqual(['', 'a2', '']);
    if (arrival === 'stale-first') {
      await fake.releaseOne();
      // The refresh is still showing its placeholder; the old page did not sneak in.
      expect(ids(ref, list)).toEqual([]);
      expect(ref.read(list.flags.firstPage)).toBe(true);
      await fake.releaseOne();
    } else {
      await fake.releaseNewest();
      expect(ids(ref, list)).toEqual(['a1', 'a2']);
      await fake.releaseOne();
    }
    await Promise.all([stale, refreshing]);
    expect(ids(ref, list)).toEqual(['a1', 'a2']);
    expect(ref.read(list.flags.firstPage)).toBe(false);
    expect(ref.read(list.flags.nextPage)).toBe(false);

    // The fresh holder pages on from its own cursor.
    await load();
    expect(ids(ref, list)).toEqual(['a1', 'a2', 'a3']);
  });

  it('refresh while the first page is on its way', async () => {
    const { fake, list, ref } = await listOver({ '': [doc('a1'), doc('a2')] });
    const first = ref.notifier(list.holder).getData(ref);
    const refreshing = refreshPagedList(ref, list);
    await fake.releaseOne(); // the first page of the discarded holder
    expect(ids(ref, list)).toEqual([]);
    expect(ref.read(list.flags.firstPage)).toBe(true);
    await fake.releaseAll();
    await Promise.all([first, refreshing]);
    expect(ids(ref, list)).toEqual(['a1', 'a2']);
  });

  it('an order change while a page of the old order is on its way shows only the new order', async () => {
    const order = valueProvider(ArticlesBy.latest);
    const { fake, list, ref } = await listOver(
      {
        'latest:': [doc('new1'), doc('new2')],
        'latest:new2': [doc('new3')],
        'popular:': [doc('top1'), doc('top2')],
      },
      1,
      order,
    );

    const stale = ref.notifier(list.holder).getData(ref);
    ref.set(order, ArticlesBy.popular);
    const reordered = refreshPagedList(ref, list);
    await fake.releaseNewest(); // the new order's first page
    await fake.releaseOne(); // then the old order's next page
    await Promise.all([stale, reordered]);
    expect(fake.asked).toEqual(['latest:', 'latest:new2', 'popular:']);
    expect(ids(ref, list)).toEqual(['top1', 'top2']);
  });
});

describe('unreadable documents', () => {
  it('are skipped and logged by id, the rest of the page is kept and the cursor moves past them', async () => {
    const { fake, list, ref, load } = await listOver(
      { '': [doc('a1'), bad('b1')], b1: [bad('b2'), bad('b3')], b3: [doc('a4')] },
      1,
    );
    expect(ids(ref, list)).toEqual(['a1']);
    expect(ref.read(list.flags.firstPage)).toBe(false);

    // A page of nothing but unreadable documents moves on to the next one in the same load.
    await load();
    expect(ids(ref, list)).toEqual(['a1', 'a4']);
    expect(fake.asked).toEqual(['', 'b1', 'b3']);
    expect(ref.read(list.flags.failure)).toBeNull();
    expect(log).toEqual([
      expect.stringMatching(/^skipped unreadable articles\/b1: RecordError: .*"title" must be text/),
      expect.stringMatching(/^skipped unreadable articles\/b2: /),
      expect.stringMatching(/^skipped unreadable articles\/b3: /),
    ]);
  });
});

describe('failures and the end of the list', () => {
  it('a failed page keeps the list, says why, and the next success clears it', async () => {
    const pages: Record<string, Answer> = { '': [doc('a1')], a1: new Error('unavailable') };
    const { list, ref, load } = await listOver(pages, 2);
    expect(ids(ref, list)).toEqual(['a1']);
    expect(ref.read(list.flags.failure)).toBe('unreachable');
    expect(ref.read(list.flags.nextPage)).toBe(false);

    pages.a1 = [doc('a2')];
    await load();
    expect(ids(ref, list)).toEqual(['a1', 'a2']);
    expect(ref.read(list.flags.failure)).toBeNull();
  });

  it('a later page answered only from the local cache is not taken: it could skip articles', async () => {
    const pages: Record<string, Answer> = {
      '': { cached: [doc('a1')] },
      a1: { cached: [doc('a5')] },
    };
    const { list, ref, load } = await listOver(pages, 1);
    // A first page from the cache is the last feed seen: shown.
    expect(ids(ref, list)).toEqual(['a1']);
    await load();
    expect(ids(ref, list)).toEqual(['a1']);
    expect(ref.read(list.flags.failure)).toBe('unreachable');
    // Once the server answers, the page comes from where the list really ended.
    pages.a1 = [doc('a2'), doc('a3')];
    await load();
    expect(ids(ref, list)).toEqual(['a1', 'a2', 'a3']);
  });

  it('a first page the cache answered is replaced in place once the server answers, and only then', async () => {
    const pages: Record<string, Answer> = { '': { cached: [doc('old1'), doc('old2')] } };
    const { fake, list, ref, load } = await listOver(pages, 1);
    const holder = () => ref.notifier(list.holder);

    // The server still unreached: what the device kept stays, with no loading state.
    await load(() => holder().refreshFromServer(ref));
    expect(ids(ref, list)).toEqual(['old1', 'old2']);

    pages[''] = [doc('new1'), doc('old1')];
    pages.old1 = [doc('old2')];
    await load(() => {
      const catching = holder().refreshFromServer(ref);
      expect(ref.read(list.flags.firstPage)).toBe(false);
      return catching;
    });
    expect(ids(ref, list)).toEqual(['new1', 'old1']);
    // Paging goes on from the server's page; a server page is never asked for again.
    await load();
    expect(ids(ref, list)).toEqual(['new1', 'old1', 'old2']);
    const asked = fake.asked.length;
    await load(() => holder().refreshFromServer(ref));
    expect(fake.asked).toHaveLength(asked);
  });

  it.each([
    ['a refresh brings back what was shown', true, ['a1', 'a2']],
    ['an order change (nothing kept) shows only the failure', false, []],
  ])('when the fresh first page fails, %s', async (_name, keepOnFailure, shown) => {
    const pages: Record<string, Answer> = { '': [doc('a1'), doc('a2')], a2: [doc('a3')] };
    const { list, ref, load } = await listOver(pages, 1);

    pages[''] = new Error('offline');
    await load(() => {
      const refreshing = refreshPagedList(ref, list, { keepOnFailure });
      expect(ids(ref, list)).toEqual([]);
      return refreshing;
    });
    expect(ids(ref, list)).toEqual(shown);
    expect(ref.read(list.flags.failure)).toBe('unreachable');
    expect(ref.read(list.flags.firstPage)).toBe(false);
    if (!keepOnFailure) return;
    // Paging goes on from where the restored list ended.
    await load();
    expect(ids(ref, list)).toEqual(['a1', 'a2', 'a3']);
  });

  it('past the last page: one query, nothing changes, the end is reached and no failure shown', async () => {
    const { fake, list, ref } = await listOver({ '': [doc('a1')] }, 2);
    expect(ids(ref, list)).toEqual(['a1']);
    expect(fake.asked).toEqual(['', 'a1']);
    expect(ref.read(list.flags.endReached)).toBe(true);
    expect(ref.read(list.flags.failure)).toBeNull();
  });
});
