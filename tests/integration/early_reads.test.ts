/*
 * Checks that the start-up reads made over REST give the same answers as the database client, and
 * that the client can carry on from them. Both sides read one seeded project. Results are compared
 * as models or ids, since the two sides return different document objects. Some tests also collect
 * the raw documents through a callback and load them into a client's cache as bundles, which must
 * happen before that cache is read.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, getApp } from 'firebase/app';
import {
  collection,
  doc,
  getDocFromCache,
  getDocsFromCache,
  getFirestore,
  limit,
  loadBundle,
  orderBy,
  query,
  Timestamp,
  where,
} from 'firebase/firestore';

import { initializeFirebase } from '../../src/backend/firebase';
import { bundleOf, RestAnswerError, RestReads, type RestDocument } from '../../src/backend/rest_reads';
import { AppSettingsModel } from '../../src/models/app_settings_model';
import { Article } from '../../src/models/article';
import { clientCursor, EarlyReads, type StartPage } from '../../src/services/early_reads';
import { FirebaseService } from '../../src/services/firebase_service';
import { articleDoc } from '../support/fixtures';
import { clientApp, emulatorBuildConfig, projectFor, rulesEnvironment, seed } from '../support/emulator';

const project = projectFor('early');
const config = emulatorBuildConfig(project);
let env: RulesTestEnvironment;
const rest = new RestReads(undefined, config);
const early = new EarlyReads(rest);
/**
 * Constructed while the module loads; its reads come in the tests, after beforeAll has initialized
 * the default app.
 */
const client = new FirebaseService();

/**
 * The fraction gives the time a part below the millisecond. A cursor cut to 123 ms would sort
 * after all seven tied articles in descending order, so the next page would skip the two not yet
 * shown.
 */
const sameTime = Timestamp.fromMillis(Date.UTC(2027, 0, 1, 12, 0, 0, 123) + 0.456);

beforeAll(async () => {
  initializeFirebase(config);
  env = await rulesEnvironment(project);
  await env.clearFirestore();
  const documents: Record<string, Record<string, unknown>> = {
    'settings/app': {
      featured: true,
      popular: true,
      latest_articles: true,
      onboarding: false,
      home_categories: [{ id: 'world', name: 'World' }],
      ads: { enabled: false, ratio: 0.5 },
      updated_at: Timestamp.fromMillis(1_760_000_000_123),
    },
    // A draft the rules keep from readers: never in an answer.
    'articles/draft': articleDoc(99, { status: 'draft' }),
  };
  // Nine articles, of which a4 and a8 are featured. With the seven tied ones below, 16 are live.
  for (let n = 1; n <= 9; n++)
    documents[`articles/a${n}`] = articleDoc(n, {
      featured: n % 4 === 0,
      tag_ids: ['t1', `t${n}`],
      author: { id: 'u1', name: 'Ann', image_url: null },
      category: { id: 'world', name: 'World' },
    });
  // The newest seven published in the same instant, so a page ends inside the tie: paging on must
  // break it as the client does.
  for (const id of ['t-b', 't-a', 't-g', 't-c', 't-e', 't-d', 't-f']) documents[`articles/${id}`] = articleDoc(5, { created_at: sameTime });
  await seed(env, documents);
});

afterAll(async () => {
  // Deletes the default app that initializeFirebase set up, which the tests' getFirestore() call
  // uses too.
  await deleteApp(getApp());
  await env.cleanup();
});

describe('the start-up reads without the database client', () => {
  it('answer the settings and the home feed exactly as the client does', async () => {
    expect(await early.readAppSettings()).toEqual(await client.readAppSettings());
    expect(await early.getFeaturedArticles()).toEqual(await client.getFeaturedArticles());
    expect(await early.getPopularArticles()).toEqual(await client.getPopularArticles());
    const [byRest, byClient] = await Promise.all([
      early.getArticlesSnapshotByLatest(),
      client.getArticlesSnapshotByLatest(null),
    ]);
    // Both sides go through the same model conversion, so the comparison covers the content and
    // order of the articles and not the snapshot classes.
    expect(byRest.docs.map((d) => Article.fromFirestore(d))).toEqual(
      byClient.docs.map((d) => Article.fromFirestore(d)),
    );
    // Keeps the comparison above from passing on two empty pages.
    expect(byRest.docs).toHaveLength(5);
  });

  it('page on from their last document through the client as from the client’s own', async () => {
    // Takes a first page from either source and fetches the later ones through the client. It
    // stops at an empty page: 16 articles come as 5, 5, 5, 1 and then none.
    const walk = async (first: StartPage) => {
      const ids: string[] = [];
      let page = first;
      while (page.docs.length > 0) {
        ids.push(...page.docs.map((d) => d.id));
        page = await client.getArticlesSnapshotByLatest(await clientCursor(page.docs[page.docs.length - 1]));
      }
      return ids;
    };
    const fromClient = await walk(await client.getArticlesSnapshotByLatest(null));
    // Handed to the client's cache as the app does, then paged on from the client's snapshot of the last.
    const kept: RestDocument[][] = [];
    // The callback collects the documents of each read as one group, and each group becomes a
    // bundle below.
    const keeping = new EarlyReads(new RestReads(undefined, config, (documents) => kept.push(documents)));
    const first = await keeping.getArticlesSnapshotByLatest();
    // The index gives each bundle an id of its own, because the SDK skips a bundle whose id it has
    // already loaded. Loading has to finish before the walk looks for its cursor.
    for (const [n, documents] of kept.entries()) await loadBundle(getFirestore(), bundleOf(documents, `walk-${n}`));
    const fromCache = await walk(first);
    const fromRest = await walk(await early.getArticlesSnapshotByLatest());
    expect(fromCache).toEqual(fromClient);
    expect(fromRest).toEqual(fromClient);
    expect(fromRest).toHaveLength(16);
    // The first page takes five of the seven tied articles and the second starts with the other
    // two. Sorting leaves their order to the comparison with the client's walk.
    expect(fromRest.slice(0, 7).sort()).toEqual(['t-a', 't-b', 't-c', 't-d', 't-e', 't-f', 't-g']);
  });

  it('say "no settings" for a missing document, and refuse what the rules refuse', async () => {
    // The same settings with another project id, where this file seeds nothing: the server is
    // reached but has no settings document.
    const elsewhere = new EarlyReads(
      new RestReads(undefined, { ...config, firebase: { ...config.firebase, projectId: `${project}-empty` } }),
    );
    await expect(elsewhere.readAppSettings()).resolves.toEqual({ settings: null, unreachable: false });
    // Without a status filter the query could match the draft. Firestore rules do not filter
    // results, so the whole query is refused.
    await expect(rest.runQuery({ collection: 'articles', filters: [] })).rejects.toBeInstanceOf(RestAnswerError);
  });

  it('hand what they read to a client’s cache, which then answers without the server', async () => {
    const kept: RestDocument[][] = [];
    const reads = new EarlyReads(new RestReads(undefined, config, (documents) => kept.push(documents)));
    const settings = await reads.readAppSettings();
    const latest = await reads.getArticlesSnapshotByLatest();
    const fresh = clientApp(project);
    try {
      // Everything collected goes in before the first cache read; this client has asked the server
      // for nothing in this test.
      for (const [n, documents] of kept.entries()) await loadBundle(fresh.firestore, bundleOf(documents, `test-${n}`));
      const cachedSettings = await getDocFromCache(doc(fresh.firestore, 'settings', 'app'));
      expect(AppSettingsModel.fromFirestore(cachedSettings)).toEqual(settings.settings);
      // Runs over the cached documents alone, with the live filter, order and limit that should
      // give the same five articles as the REST page.
      const cached = await getDocsFromCache(
        query(collection(fresh.firestore, 'articles'), where('status', '==', 'live'), orderBy('created_at', 'desc'), limit(5)),
      );
      expect(cached.docs.map((d) => Article.fromFirestore(d))).toEqual(latest.docs.map((d) => Article.fromFirestore(d)));
    } finally {
      // Closes the extra client even when a check above fails.
      await fresh.close();
    }
  });
});
