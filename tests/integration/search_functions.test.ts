/**
 * The search trigger and callable as they run in the Functions emulator. Triggers fire only for
 * the stack's own project, so this file works in it, with articles of its own (a random word in
 * every title) that it removes again.
 */
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp, type App } from 'firebase-admin/app';
import { Timestamp as AdminTimestamp, getFirestore as getAdminFirestore, type Firestore as AdminFirestore } from 'firebase-admin/firestore';

import { IndexStore, shardOf, unpackShardForTest } from '../support/search_index';
import { emulatorBuildConfig } from '../support/emulator';
import { callOverHttp } from '../../src/backend/callable_http';
import { searchOnServer } from '../../src/services/server_search';

const PROJECT = 'demo-quillo';
/**
 * Part of the ids and titles written here, so searches match this run's articles and not others in
 * the shared project.
 */
const word = `qz${Math.random().toString(36).slice(2, 10)}`;
let admin: App;
let db: AdminFirestore;
/**
 * The type is borrowed from searchOnServer's optional third parameter, so it includes undefined;
 * hence the `call!` where a test calls it directly.
 */
let call: Parameters<typeof searchOnServer>[2];
const written = new Set<string>();

beforeAll(() => {
  admin = initializeAdminApp({ projectId: PROJECT }, `search-test-${word}`);
  db = getAdminFirestore(admin);
  // The app's own way of calling it.
  const config = emulatorBuildConfig(PROJECT);
  call = (request) => callOverHttp('searchArticles', request, { config });
});

afterAll(async () => {
  // Some of these were already deleted by their test. Deleting a missing document succeeds in
  // Firestore, so the list needs no pruning.
  await Promise.all([...written].map((id) => db.doc(`articles/${id}`).delete()));
  await deleteAdminApp(admin);
});

const HOUR = 3600_000;
/**
 * A fixed start, with n counted in hours from it, makes the order by date predictable: a higher n
 * is newer.
 */
const BASE = Date.UTC(2031, 0, 1);

async function writeArticle(id: string, fields: Record<string, unknown> = {}, n = 0) {
  // Noted before the write, so an article is still cleaned up if the test fails while writing it.
  written.add(id);
  await db.doc(`articles/${id}`).set({
    title: `${word} article ${n}`,
    description: `<p>Body ${n}</p>`,
    content_type: 'normal',
    status: 'live',
    created_at: AdminTimestamp.fromMillis(BASE + n * HOUR),
    ...fields,
  });
}

async function allIds(query: string): Promise<string[]> {
  const ids: string[] = [];
  let page = await searchOnServer(query, null, call);
  ids.push(...page.articles.map((a) => a.id));
  // Follows the pages until there is no next one, so the ids come back in the order a reader
  // scrolling to the end would see.
  while (page.next) {
    page = await page.next();
    ids.push(...page.articles.map((a) => a.id));
  }
  return ids;
}

/** Waits until `query` finds exactly `expected`, for at most 5 s; resolves to the time it took. */
async function foundWithin5s(query: string, expected: string[]): Promise<number> {
  const started = Date.now();
  let last: string[] = [];
  // The index catches up some time after a write, so the search is repeated every 100 ms.
  // Comparing the JSON makes order count as well as membership, and the last result is kept for
  // the error message.
  while (Date.now() - started < 5000) {
    last = await allIds(query);
    if (JSON.stringify(last) === JSON.stringify(expected)) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`after 5 s "${query}" found ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`);
}

describe('the search function', () => {
  it('finds an article written live, its edit, its unpublishing and its deletion within 5 s', async () => {
    const id = `${word}-life`;
    await writeArticle(id, { title: `${word} harbour opens` });
    await foundWithin5s(`${word} harbour`, [id]);
    await db.doc(`articles/${id}`).update({ title: `${word} harbour closes`, summary: `${word}lighthouse` });
    // Waiting for the old title to stop matching shows that the edit replaced the indexed words
    // and did not merely add to them.
    await foundWithin5s(`${word} harbour opens`, []);
    // The summary has the word in lower case, so this also checks that a search ignores case.
    await foundWithin5s(`${word}LIGHTHOUSE`, [id]);
    await db.doc(`articles/${id}`).update({ status: 'draft' });
    await foundWithin5s(`${word} harbour`, []);
    await db.doc(`articles/${id}`).update({ status: 'live' });
    await foundWithin5s(`${word} harbour`, [id]);
    await db.doc(`articles/${id}`).delete();
    await foundWithin5s(`${word} harbour`, []);
  });

  it('pages through matches newest first, reading at most 30 documents a search, and leaves an unreadable article out', async () => {
    const ids = Array.from({ length: 13 }, (_, n) => `${word}-p${String(n).padStart(2, '0')}`);
    // With n + 10 the articles fall at hours 10 to 22, so p12 is the newest of the thirteen.
    await Promise.all(ids.map((id, n) => writeArticle(id, { title: `${word} paged ${n}` }, n + 10)));
    // Its author has no name, which makes it unreadable as an article. At hour 99 it would head
    // the list if it were let through.
    await writeArticle(`${word}-nameless`, { title: `${word} paged nameless`, author: { id: 'x' } }, 99);
    const newestFirst = [...ids].reverse();
    await foundWithin5s(`${word} paged`, newestFirst);
    const first = await call!({ query: `${word} paged`, cursor: null });
    // Thirteen matches split into ten and three, and the null cursor after the second page marks
    // the end.
    expect(first.articles.map((a) => a.id)).toEqual(newestFirst.slice(0, 10));
    expect(first.reads).toBeLessThanOrEqual(30);
    const second = await call!({ query: `${word} paged`, cursor: first.cursor });
    expect(second.articles.map((a) => a.id)).toEqual(newestFirst.slice(10));
    expect(second.cursor).toBeNull();
    // The app reads each answer into the same records a list query gives.
    const page = await searchOnServer(`${word} paged 12`, null, call);
    // Article 12 was written at hour 12 + 10, hence 22; the timestamp arrives as a plain Date.
    expect(page.articles[0]).toMatchObject({ id: ids[12], title: `${word} paged 12`, created_at: new Date(BASE + 22 * HOUR) });
  });

  it.each([
    ['an empty query', '', null, 'Type something to search for.'],
    ['a query over 2,000 characters', 'x'.repeat(2001), null, 'A search can be at most 2,000 characters long.'],
    ['a cursor it never gave', 'port', 'not-a-cursor', 'This list of results can no longer be continued: search again.'],
  ])('refuses %s with a message for the reader', async (_name, query, cursor, message) => {
    // The function itself, as any caller meets it (the app refuses an over-long query before asking).
    const failure = await call!({ query, cursor }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'functions/invalid-argument', details: { reason: message } });
  });
});

describe('keeping the index', () => {
  // A name of this run's own, so the stores below share no shards or manifest with another run.
  const collection = `search_index_test_${word}`;
  afterAll(async () => {
    const docs = await db.collection(collection).listDocuments();
    await Promise.all(docs.map((d) => d.delete()));
  });

  it('leaves the shard and the manifest as they were when a change fails half way', async () => {
    const store = new IndexStore(db, collection);
    const id = `${word}-fail`;
    await writeArticle(id, { title: `${word} before` });
    expect(await store.sync(id)).toBe(true);
    const manifest = await store.readManifest();
    // The shard depends on the number of shards in the manifest, so the manifest has to be read
    // first.
    const shard = store.shardRef(shardOf(id, manifest!.shards));
    const before = (await shard.get()).data();

    await db.doc(`articles/${id}`).update({ title: `${word} after` });
    // An object that inherits from the real database and replaces runTransaction alone. The
    // original stays untouched, so `store` keeps working during and after the failure.
    const failing = Object.create(db, {
      runTransaction: {
        value: (update: (tx: unknown) => Promise<unknown>) =>
          db.runTransaction((tx) =>
            update(new Proxy(tx, {
              // Reads go through to the real transaction and the first set throws, so the failure
              // comes after the work has begun but before anything commits. Methods are bound to
              // the real transaction because they would otherwise run with the proxy as `this`.
              get: (target, key) => {
                if (key === 'set') return () => { throw new Error('injected failure'); };
                const value = Reflect.get(target, key);
                return typeof value === 'function' ? value.bind(target) : value;
              },
            })),
          ),
      },
    }) as AdminFirestore;
    await expect(new IndexStore(failing, collection).sync(id)).rejects.toThrow('injected failure');
    expect((await shard.get()).data()).toEqual(before);
    expect(await store.readManifest()).toEqual(manifest);
    // Equal bytes alone would not show which title they hold, so the shard is unpacked to confirm
    // it is still the old one.
    expect(unpackShardForTest(before!.data).get(id)?.title).toBe(`${word} before`);

    // The same change now goes through the working store, showing that the failed attempt left
    // nothing behind that blocks a retry.
    expect(await store.sync(id)).toBe(true);
    expect(unpackShardForTest((await shard.get()).get('data')).get(id)?.title).toBe(`${word} after`);

    // A cleared database takes the manifest with everything else: the next change makes it again.
    await store.manifestRef().delete();
    await db.doc(`articles/${id}`).update({ title: `${word} again` });
    expect(await store.sync(id)).toBe(true);
    const remade = await store.readManifest();
    // The new manifest counts from nothing, so it holds a single change for this article's shard
    // and none of the earlier syncs. The key is a string because Firestore map keys are.
    expect(remade?.changes).toEqual({ [String(shardOf(id, remade!.shards))]: 1 });
  });
});
