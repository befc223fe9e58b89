/*
 * Exercises the paged article holders against the emulator: a Ref over a Jotai store asks a holder
 * for data, and the tests then compare its articles, its two loading flags, the log and sometimes
 * the number of queries. Each test makes its own store, so list state does not carry over, while
 * the seeded documents are shared. Lists built in the tests use a separate client; the podcast and
 * sub-category providers go through the app's default one, which has to be initialised first.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, getApp } from 'firebase/app';
import { createStore } from 'jotai';

import { initializeFirebase } from '../../src/backend/firebase';
import { ArticlesBy } from '../../src/models/articles_by';
import { subcategoryArticlesProvider } from '../../src/providers/sub_categories_provider';
import { pagedList, refreshPagedList, type PagedList } from '../../src/providers/paged_articles';
import { podcastArticlesOrder, podcastsProvider } from '../../src/providers/podcast_provider';
import { Ref } from '../../src/providers/ref';
import { FirebaseService } from '../../src/services/firebase_service';
import { setLogSink } from '../../src/utils/debug_log';
import { articleDoc } from '../support/fixtures';
import {
  clientApp,
  emulatorBuildConfig,
  projectFor,
  rulesEnvironment,
  seed,
  type ClientApp,
} from '../support/emulator';

const project = projectFor('holders');
let env: RulesTestEnvironment;
let client: ClientApp;
let log: string[];
let restoreLog: () => void;

beforeAll(async () => {
  // The app's own default client, as the real holders use it.
  initializeFirebase(emulatorBuildConfig(project));
  env = await rulesEnvironment(project);
  await env.clearFirestore();
  const documents: Record<string, Record<string, unknown>> = {};
  for (let n = 1; n <= 7; n++)
    documents[`articles/n${n}`] = articleDoc(n, { category: { id: 'world', name: 'World' } });
  for (let n = 1; n <= 6; n++) {
    // Views fall as n rises, from 90 for p1 to 40 for p6, while the higher n is the newer article.
    // The two podcast orders are therefore exact opposites and cannot be mistaken for each other.
    documents[`articles/p${n}`] = articleDoc(20 + n, { content_type: 'audio', views: 100 - n * 10 });
  }
  // The single article of a second category, used to show that two sections keep separate lists.
  documents['articles/e1'] = articleDoc(40, { category: { id: 'europe', name: 'Europe' } });
  await seed(env, documents);
  client = clientApp(project);
});

beforeEach(() => {
  // Emptied for each test, because several compare the whole log with an exact list of lines.
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

afterAll(async () => {
  // Closes the default app that initializeFirebase created; the separate client has its own close.
  await deleteApp(getApp());
  await client.close();
  await env.cleanup();
});

/** A category list over the emulator that counts the queries it runs. */
function countingList(categoryId: string) {
  const service = new FirebaseService(client.firestore, client.auth);
  const counter = { queries: 0 };
  const list = pagedList(
    (_ref, cursor) => {
      // Counted before the request goes out, so a query that finds nothing or fails is counted as
      // well.
      counter.queries++;
      return service.getArticlesSnapshotByCategory(categoryId, cursor);
    },
    { autoDispose: true },
  );
  return { list, counter };
}

/**
 * Gathers what a screen would read from a list, so that one comparison covers the articles and
 * both loading flags.
 */
const state = (ref: Ref, list: PagedList) => ({
  ids: ref.read(list.holder).map((a) => a.id),
  first: ref.read(list.flags.firstPage),
  next: ref.read(list.flags.nextPage),
});

describe('paged article holders', () => {
  it('loads the first page, then the next, and past the end costs one query and changes nothing', async () => {
    const ref = new Ref(createStore());
    const { list, counter } = countingList('world');
    // Before anything is asked for, the first-page flag is already true, so an unloaded list reads
    // as loading and not as empty.
    expect(state(ref, list)).toEqual({ ids: [], first: true, next: false });

    await ref.notifier(list.holder).getData(ref);
    expect(state(ref, list)).toEqual({
      ids: ['n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1'],
      first: false,
      next: false,
    });

    // All seven articles fitted in the first page, so this call asks for what follows n1 and gets
    // nothing. The end of the list is discovered by that second query, which leaves the articles
    // alone and logs one line.
    await ref.notifier(list.holder).getData(ref);
    expect(counter.queries).toBe(2);
    expect(state(ref, list)).toEqual({
      ids: ['n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1'],
      first: false,
      next: false,
    });
    expect(log).toEqual(['EmptyPageError: no more articles']);
  });

  it('joins a next-page request that arrives while one is running, so no page shows twice', async () => {
    const ref = new Ref(createStore());
    const { list, counter } = countingList('world');
    const holder = ref.notifier(list.holder);
    // All three calls are made before the first can finish. Run separately they would have had the
    // same missing cursor and fetched the same page, giving 21 entries in place of 7.
    await Promise.all([holder.getData(ref), holder.getData(ref), holder.getData(ref)]);
    expect(counter.queries).toBe(1);
    expect(ref.read(list.holder)).toHaveLength(7);
  });

  it('an empty category ends loading with an empty list', async () => {
    const ref = new Ref(createStore());
    const { list } = countingList('nothing-here');
    await ref.notifier(list.holder).getData(ref);
    // The first-page flag must drop even with no articles, or an empty category would look as if
    // it were loading for good.
    expect(state(ref, list)).toEqual({ ids: [], first: false, next: false });
  });

  it('keeps what it has when a page fails', async () => {
    const ref = new Ref(createStore());
    // Read at the time of each query, so flipping it after the first page makes just the following
    // one fail.
    let fail = false;
    const service = new FirebaseService(client.firestore, client.auth);
    const list = pagedList((_ref, cursor) => {
      if (fail) return Promise.reject(new Error('offline'));
      return service.getArticlesSnapshotByLatest(cursor);
    });
    await ref.notifier(list.holder).getData(ref);
    const before = ref.read(list.holder).map((a) => a.id);
    fail = true;
    // The failure goes to the log and the call itself resolves; a rejection here would fail the
    // test.
    await ref.notifier(list.holder).getData(ref);
    expect(state(ref, list)).toEqual({ ids: before, first: false, next: false });
    expect(log).toEqual(['Error: offline']);
  });

  it('skips an unreadable document and keeps the rest of its page', async () => {
    // A number as the title makes the first document unreadable as an article. Both go in a
    // category of their own, which keeps them out of the other category lists.
    await seed(env, {
      'articles/broken': { ...articleDoc(90, { category: { id: 'broken', name: 'B' } }), title: 7 },
      'articles/fine': articleDoc(91, { category: { id: 'broken', name: 'B' } }),
    });
    const ref = new Ref(createStore());
    const { list } = countingList('broken');
    await ref.notifier(list.holder).getData(ref);
    expect(state(ref, list)).toEqual({ ids: ['fine'], first: false, next: false });
    expect(log[0]).toMatch(/^skipped unreadable articles\/broken: RecordError/);
  });

  it('refresh starts again from the first page', async () => {
    const ref = new Ref(createStore());
    const list = podcastsProvider;
    await ref.notifier(list.holder).getData(ref);
    await ref.notifier(list.holder).getData(ref);
    // Six podcasts take two calls: five on the first page and p1 on the second.
    expect(ref.read(list.holder)).toHaveLength(6);
    // Not awaited yet, because the next two checks concern the moment before the answer arrives:
    // the old articles are gone at once and the first-page flag is up again.
    const refreshing = refreshPagedList(ref, list);
    expect(ref.read(list.flags.firstPage)).toBe(true);
    expect(ref.read(list.holder)).toEqual([]);
    await refreshing;
    // Back to five entries: p1 is absent because the refresh dropped the second page along with
    // the first.
    expect(ref.read(list.holder).map((a) => a.id)).toEqual(['p6', 'p5', 'p4', 'p3', 'p2']);
  });

  it('changing the podcast order reloads from the first page by views', async () => {
    const ref = new Ref(createStore());
    await ref.notifier(podcastsProvider.holder).getData(ref);
    // The order is set before the refresh, whose query then uses it. By views the page runs 90,
    // 80, 70, 60, 50, which leaves out p6 with 40.
    ref.set(podcastArticlesOrder, ArticlesBy.popular);
    await refreshPagedList(ref, podcastsProvider);
    expect(ref.read(podcastsProvider.holder).map((a) => a.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('a discarded sub-category list starts fresh, and sections never share a list', async () => {
    const store = createStore();
    const ref = new Ref(store);
    const world = subcategoryArticlesProvider('world');
    const europe = subcategoryArticlesProvider('europe');
    // The subscription stands for a screen showing the list; without a subscriber to lose, there
    // would be nothing to trigger the discard.
    const unwatch = store.sub(world.holder.atom, () => undefined);
    await ref.notifier(world.holder).getData(ref);
    await ref.notifier(europe.holder).getData(ref);
    expect(ref.read(world.holder)).toHaveLength(7);
    expect(ref.read(europe.holder).map((a) => a.id)).toEqual(['e1']);
    // The last subscriber leaves, which discards the list. Its cursor has to go too: an empty list
    // that kept one would load its next articles from the middle.
    unwatch();
    expect(ref.read(world.holder)).toEqual([]);
    expect(ref.notifier(world.holder).hasCursor).toBe(false);
  });
});
