/*
 * Fills a key-value store from a client that reaches the emulator, then opens new clients that
 * cannot reach it and checks what FirebaseService can still show from the kept copies. The outer
 * setup seeds the server, and the first block's own setup does the online reading into the shared
 * storage, so its offline tests depend on that having finished. Tests that need an empty or
 * separate store create their own. Keeping runs in the background, which is why the tests poll the
 * storage before relying on it.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, GeoPoint, getFirestore, loadBundle, Timestamp, type DocumentSnapshot, type Firestore } from 'firebase/firestore';

import { createKeptDocuments } from '../../src/backend/kept_documents_store';
import type { KeptDocuments } from '../../src/backend/kept_documents_types';
import { Article } from '../../src/models/article';
import type { Category } from '../../src/models/category';
import { FirebaseService } from '../../src/services/firebase_service';
import { ServerUnreachableError } from '../../src/services/load_failure';
import { articleDoc } from '../support/fixtures';
import { clientApp, projectFor, rulesEnvironment, seed, type ClientApp } from '../support/emulator';
import { memoryKeyValueStore } from '../support/memory_key_value_store';

const project = projectFor('kept');
let env: RulesTestEnvironment;
let online: ClientApp;
/**
 * Plays the phone's storage: it outlives the individual clients and KeptDocuments objects, as real
 * storage outlives a restart.
 */
const storage = memoryKeyValueStore();
const offlineApps: ReturnType<typeof initializeApp>[] = [];

/** A restart without the server: a fresh client (memory cache only) whose server refuses every connection. */
function restartOffline(): Firestore {
  // The name has to be new for each restart. With a repeated name and equal options, initializeApp
  // returns the existing app, whose memory cache could still hold documents from the earlier test.
  const app = initializeApp({ projectId: project, apiKey: 'demo-api-key' }, `kept-offline-${offlineApps.length}`);
  offlineApps.push(app);
  const db = getFirestore(app);
  // The emulator address must be set before the client's first read, because Firestore refuses to
  // change it once in use.
  connectFirestoreEmulator(db, '127.0.0.1', 9);
  return db;
}

/** Resolves once the phone's storage names `path` among the kept documents (writes run in the background). */
async function written(store: ReturnType<typeof memoryKeyValueStore>, path: string): Promise<void> {
  // The quotes around the path matter: a bare articles/a1 would also match articles/a12.
  for (let tries = 0; !store.entries.get('kept_documents.index')?.includes(`"${path}"`); tries++) {
    // At 10 ms a try this gives up after about two seconds, naming the path instead of running
    // into the test timeout.
    if (tries > 200) throw new Error(`${path} was never kept`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Auth comes from the online client even when the Firestore passed in is offline, so this can be
 * called only after beforeAll has set `online`.
 */
const service = (db: Firestore, kept: KeptDocuments) => new FirebaseService(db, online.auth, kept);
const ids = (page: { docs: { id: string }[] }) => page.docs.map((d) => d.id);

beforeAll(async () => {
  env = await rulesEnvironment(project);
  await env.clearFirestore();
  const documents: Record<string, Record<string, unknown>> = {
    'settings/app': {
      featured: true,
      latest_articles: true,
      home_categories: [{ id: 'world', name: 'World' }],
      ads: { enabled: false, ratio: 0.5 },
      updated_at: Timestamp.fromMillis(1_760_000_000_123),
    },
    'categories/world': { name: 'World', image_url: 'https://media.quillo.test/world.jpg' },
    'categories/arts': { name: 'Arts', image_url: 'https://media.quillo.test/arts.jpg', parent_id: 'world' },
  };
  // Articles are an hour apart, which makes a14 the newest. The nanoseconds amount to 123.456 ms,
  // so a copy that went through whole milliseconds would lose precision and fail the later
  // comparison.
  for (let n = 1; n <= 14; n++)
    documents[`articles/a${n}`] = articleDoc(n, {
      featured: n % 4 === 0,
      category: { id: 'world', name: 'World' },
      // Every kind of value a document holds comes back as the client read it.
      created_at: new Timestamp(1_760_000_000 + n * 3600, 123_456_000),
      extra: { score: n / 3, flags: [true, null, 'x'], place: new GeoPoint(52.5, 13.4) },
    });
  await seed(env, documents);
  online = clientApp(project);
});

afterAll(async () => {
  await Promise.all(offlineApps.map((app) => deleteApp(app)));
  await online.close();
  await env.cleanup();
});

describe('the feed kept across a restart without the server', () => {
  // What the online client read, held here as the yardstick for the offline answers.
  let latest: string[];
  let settingsOnline: unknown;
  let firstArticle: Article;
  let categories: Category[];

  beforeAll(async () => {
    const kept = createKeptDocuments(storage);
    const reader = service(online.firestore, kept);
    const page = await reader.getArticlesSnapshotByLatest();
    latest = ids(page);
    firstArticle = Article.fromFirestore(page.docs[0]);
    settingsOnline = (await reader.readAppSettings()).settings;
    categories = await reader.getAllCategories();
    await reader.getBookmarkedArticles(['a3', 'a12']);
    // A second page is not kept: only first pages come back after a restart.
    await reader.getArticlesSnapshotByLatest(page.docs[page.docs.length - 1]);
    // The service does not wait for copies to be stored, so starting a restart before this one
    // lands could find the bookmark missing.
    await written(storage, 'articles/a3');
  });

  it('shows the last first page, the settings, the categories and the bookmarks again', async () => {
    // A new KeptDocuments over the old storage, together with a new client, means that whatever
    // appears below came through the storage.
    const reader = service(restartOffline(), createKeptDocuments(storage));
    const page = await reader.getArticlesSnapshotByLatest();
    expect(page.metadata.fromCache).toBe(true);
    expect(ids(page)).toEqual(latest);
    const article = Article.fromFirestore(page.docs[0]);
    expect(article).toEqual(firstArticle);
    // The first document is a14, hence the 14 in the score and in the timestamp below.
    expect(page.docs[0].get('extra')).toEqual({ score: 14 / 3, flags: [true, null, 'x'], place: new GeoPoint(52.5, 13.4) });
    expect(page.docs[0].get('created_at')).toEqual(new Timestamp(1_760_000_000 + 14 * 3600, 123_456_000));

    // Kept settings count as an answer, so unreachable stays false although the server refused the
    // connection.
    expect(await reader.readAppSettings()).toEqual({ settings: settingsOnline, unreachable: false });
    expect(categories).toHaveLength(2);
    expect(await reader.getAllCategories()).toEqual(categories);
    // Sorting as text puts a12 before a3; the order of the bookmarks is not under test here.
    expect((await reader.getBookmarkedArticles(['a3', 'a12'])).map((a) => a.id).sort()).toEqual(['a12', 'a3']);
    // Shows that a3 was outside the first page, so it can have come back only because it was read
    // as a bookmark.
    expect(latest).not.toContain('a3');
  });

  it('answers a later page only with kept documents it matches, and says the server was not reached for the rest', async () => {
    const reader = service(restartOffline(), createKeptDocuments(storage));
    const page = await reader.getArticlesSnapshotByLatest();
    // Only the bookmarked a3 of the second page was kept, as the client's own cache would answer.
    expect(ids(await reader.getArticlesSnapshotByLatest(page.docs[page.docs.length - 1]))).toEqual(['a3']);
    // No seeded article is in the arts category. Offline, an empty result could equally mean that
    // nothing was kept, so it has to surface as an error and not as an empty list.
    await expect(reader.getArticlesSnapshotByCategory('arts')).rejects.toBeInstanceOf(ServerUnreachableError);
  });

  it('says so for everything when nothing was kept', async () => {
    const reader = service(restartOffline(), createKeptDocuments(memoryKeyValueStore()));
    await expect(reader.getArticlesSnapshotByLatest()).rejects.toBeInstanceOf(ServerUnreachableError);
    expect(await reader.readAppSettings()).toEqual({ settings: null, unreachable: true });
  });

  it('lets the server win over a restored copy, even one kept after the server last changed it', async () => {
    const fresh = clientApp(project);
    try {
      await seed(env, { 'settings/app': { featured: false, latest_articles: true, updated_at: Timestamp.now() } });
      // A copy dated after the server's change (as a phone whose clock runs fast would date it).
      const kept = createKeptDocuments(memoryKeyValueStore());
      const stale = { featured: true, latest_articles: true };
      // A hand-made snapshot with just a path, an existence check and data, cast to the full type
      // because a real one could not carry values the server no longer has.
      kept.keep([
        { ref: { path: 'settings/app', firestore: fresh.firestore }, exists: () => true, data: () => stale },
      ] as unknown as DocumentSnapshot[]);
      // The restore has to come before the read: it puts the stale copy, featured: true, into the
      // client's cache, and the read must still return the server's false.
      expect(await kept.restore({ loadBundle }, fresh.firestore)).toBe(true);
      expect((await service(fresh.firestore, kept).getAppSettingsData())?.featured).toBe(false);
    } finally {
      await fresh.close();
    }
  });

  it("forgets the reader's own record when they delete their account, and keeps the feed", async () => {
    const own = memoryKeyValueStore();
    const kept = createKeptDocuments(own);
    // Creating the account also signs it in on online.auth, which is how the service knows whose
    // record to read. The time in the address keeps repeated runs from clashing over an existing
    // account.
    const { user } = await createUserWithEmailAndPassword(online.auth, `kept-${Date.now()}@quillo.test`, 'secret-pass');
    await seed(env, { [`users/${user.uid}`]: { name: 'Ann', email: user.email, liked_ids: [], bookmark_ids: ['a3'] } });
    const reader = service(online.firestore, kept);
    expect((await reader.readUserData()).user?.id).toBe(user.uid);
    await reader.getArticlesSnapshotByLatest();
    // Both copies must be in storage before the deletion; otherwise the missing user entry below
    // would prove nothing.
    await written(own, `users/${user.uid}`);
    await written(own, 'articles/a14');

    await reader.deleteUserDatafromDatabase(user.uid);
    // Keeps the per-document entries and leaves out others such as the index. The keys are read
    // right after the deletion resolves, so the copy must be gone by then.
    const left = [...own.entries.keys()].filter((key) => key.includes('.doc.'));
    expect(left.some((key) => key.includes('users/'))).toBe(false);
    expect(left).toContain('kept_documents.doc.articles/a14');
  });
});
