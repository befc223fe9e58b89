/*
 * Runs the article, settings and user reads of FirebaseService against the emulator and compares
 * the answers with documents seeded once before the tests. The expected ids and page lengths
 * follow from that one seeding, so another live article there shifts the counts and orders further
 * down. Cases that need an unreachable database make a client of their own and leave the shared
 * one usable. The tests of absent records swap the log sink, either to read the lines or to keep
 * them quiet, and put the old one back afterwards.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { collection, disableNetwork, doc, getDocs, setDoc, terminate } from 'firebase/firestore';

import { Article } from '../../src/models/article';
import { ArticlesBy } from '../../src/models/articles_by';
import { FirebaseService, type Page } from '../../src/services/firebase_service';
import { ServerUnreachableError } from '../../src/services/load_failure';
import { setLogSink } from '../../src/utils/debug_log';
import { articleDoc } from '../support/fixtures';
import {
  at,
  clearAuthEmulator,
  clientApp,
  projectFor,
  rulesEnvironment,
  seed,
  type ClientApp,
} from '../support/emulator';

/**
 * The same name goes to the rules environment and to the clients, so what is seeded through one is
 * what the other queries.
 */
const project = projectFor('queries');

let env: RulesTestEnvironment;
let client: ClientApp;
let service: FirebaseService;

const ids = (page: Page) => page.docs.map((d) => d.id);
/**
 * The cursor for the next page; undefined when the page is empty, so it is called here on pages
 * that hold a document.
 */
const last = (page: Page) => page.docs[page.docs.length - 1];

beforeAll(async () => {
  env = await rulesEnvironment(project);
  await env.clearFirestore();
  const documents: Record<string, Record<string, unknown>> = {};
  // 12 live text articles a01..a12 (newer = higher number), in two categories, with tags and authors.
  for (let n = 1; n <= 12; n++) {
    // Two digits make text order equal number order, which the sorted id lists below need. For
    // example, n = 9 gives a09: odd, tagged climate and triple, by ben. n = 12 gives a12 with no
    // tags, so triple ends at a09 although 12 divides by 3.
    documents[`articles/a${String(n).padStart(2, '0')}`] = articleDoc(n, {
      category: { id: n % 2 ? 'odd' : 'even', name: n % 2 ? 'Odd' : 'Even' },
      tag_ids: n <= 11 ? ['climate', ...(n % 3 === 0 ? ['triple'] : [])] : [],
      author: { id: n <= 3 ? 'ana' : 'ben', name: n <= 3 ? 'Ana' : 'Ben' },
    });
  }
  // Never listed: not live, whatever else matches.
  documents['articles/draft'] = articleDoc(99, {
    status: 'draft',
    category: { id: 'odd', name: 'Odd' },
    tag_ids: ['climate'],
  });
  // An audio item that is not live: it would turn up in the podcast lists if they filtered by
  // content type alone.
  documents['articles/pending'] = articleDoc(98, { status: 'pending', content_type: 'audio' });
  // Media: views and dates deliberately disagree so the two orders differ.
  documents['articles/audio-old-popular'] = articleDoc(20, {
    content_type: 'audio',
    views: 900,
    created_at: at('2026-01-01T00:00:00Z'),
  });
  documents['articles/audio-new-quiet'] = articleDoc(21, { content_type: 'audio', views: 5 });
  documents['articles/video-old-popular'] = articleDoc(22, {
    content_type: 'video',
    views: 800,
    created_at: at('2026-01-02T00:00:00Z'),
  });
  documents['articles/video-new-quiet'] = articleDoc(23, { content_type: 'video', views: 3 });
  await seed(env, documents);
  client = clientApp(project);
  // Shares the client's auth instance, so signing in or out on client.auth changes which user the
  // service reads.
  service = new FirebaseService(client.firestore, client.auth);
});

afterAll(async () => {
  // The client closes before the environment it talks to is cleaned up.
  await client.close();
  await env.cleanup();
});

describe('paged article queries', () => {
  it('latest: newest first, five a page, each page strictly after the cursor, empty past the end', async () => {
    const pages: Page[] = [await service.getArticlesSnapshotByLatest()];
    // A full page may have more behind it, so a page shorter than five ends the walk. A live total
    // divisible by five would add an empty page at the end.
    while (pages[pages.length - 1].docs.length === 5) {
      pages.push(await service.getArticlesSnapshotByLatest(last(pages[pages.length - 1])));
    }
    // Twelve text articles and four media items are live, 16 in all: three pages of five and one
    // left over. The draft and the pending item would make it 18.
    expect(pages.map((p) => p.docs.length)).toEqual([5, 5, 5, 1]);
    expect(pages.flatMap(ids)).toEqual([
      'video-new-quiet',
      'audio-new-quiet',
      'a12',
      'a11',
      'a10',
      'a09',
      'a08',
      'a07',
      'a06',
      'a05',
      'a04',
      'a03',
      'a02',
      'a01',
      'video-old-popular',
      'audio-old-popular',
    ]);
    // The fourth page holds one document, the oldest, so nothing can follow it.
    expect((await service.getArticlesSnapshotByLatest(last(pages[3]))).docs).toHaveLength(0);
  });

  it('category: filters on the embedded id, ten a page, newest first', async () => {
    const page = await service.getArticlesSnapshotByCategory('odd');
    // The odd numbers up to 11 give six ids, fewer than a page of ten. The draft is in this
    // category too, so its absence shows that status is filtered as well.
    expect(ids(page)).toEqual(['a11', 'a09', 'a07', 'a05', 'a03', 'a01']);
    expect(page.docs.map((d) => Article.fromFirestore(d).category?.id)).toEqual(Array(6).fill('odd'));
  });

  it('tag: array membership, ten a page, and the cursor continues in the same order', async () => {
    const first = await service.getArticlesSnapshotByTag('climate');
    expect(first.docs).toHaveLength(10);
    // Eleven articles carry the tag, one more than a page, so the cursor has exactly one document
    // left to find.
    const second = await service.getArticlesSnapshotByTag('climate', last(first));
    expect(ids(second)).toHaveLength(1);
    // Sorted before comparing: this checks that the two pages together hold each article once,
    // with no repeat or gap at the page border, and not the order within them.
    expect([...ids(first), ...ids(second)].sort()).toEqual([
      'a01',
      'a02',
      'a03',
      'a04',
      'a05',
      'a06',
      'a07',
      'a08',
      'a09',
      'a10',
      'a11',
    ]);
    expect(ids(await service.getArticlesSnapshotByTag('triple')).sort()).toEqual(['a03', 'a06', 'a09']);
  });

  it('author: filters on the embedded author id', async () => {
    expect(ids(await service.getArticlesSnapshotByAuhtor('ana')).sort()).toEqual(['a01', 'a02', 'a03']);
    expect(ids(await service.getArticlesSnapshotByAuhtor('nobody'))).toEqual([]);
  });

  it('popular: most viewed first, ten a page', async () => {
    const page = await service.getArticlesSnapshotByPopular();
    // The two media items lead with 900 and 800 views, although their dates make them the oldest
    // in the latest list.
    expect(ids(page).slice(0, 3)).toEqual(['audio-old-popular', 'video-old-popular', 'a12']);
    expect(page.docs).toHaveLength(10);
  });

  // The const assertion keeps the method names as literal types, so that service[method] below
  // still type-checks as a call.
  it.each([
    ['podcast', 'getPodcastArticlesSnapshot', 'audio'],
    ['video', 'getVideoArticlesSnapshot', 'video'],
  ] as const)('%s: only its content type, by views or by date', async (_name, method, type) => {
    const popular = await service[method](ArticlesBy.popular);
    const latest = await service[method](ArticlesBy.latest);
    // For audio, 900 views against 5 puts the old item first; by date the same two swap places. A
    // method that ignored its argument would fail one of the two checks.
    expect(ids(popular)).toEqual([`${type}-old-popular`, `${type}-new-quiet`]);
    expect(ids(latest)).toEqual([`${type}-new-quiet`, `${type}-old-popular`]);
  });

  it('fails the call when the database cannot be reached, instead of giving an empty page', async () => {
    const gone = clientApp(project);
    // A terminated Firestore instance cannot be used again, hence a client made for this test
    // alone.
    await terminate(gone.firestore);
    await expect(
      new FirebaseService(gone.firestore, gone.auth).getArticlesSnapshotByLatest(),
    ).rejects.toThrow();
    await gone.close();
  });
});

describe('settings record', () => {
  it('is absent without a settings document, and the log says why', async () => {
    const log: string[] = [];
    const restore = setLogSink((line) => log.push(line));
    // No settings/app document is seeded in this file, so the record is missing although the
    // server answers.
    expect(await service.getAppSettingsData()).toBeNull();
    restore();
    // The first line is fixed for support to search for; the cause follows on its own.
    expect(log).toEqual(['error on getting app settings data', 'RecordError: settings/app: no data']);
  });
});

describe('a client that cannot reach the server', () => {
  it('fails lists and says the settings were unreachable, rather than answering "nothing" from its cache', async () => {
    const offline = clientApp(project);
    // With its network off, the SDK can answer a list query from its cache, here as an empty
    // result. The service has to turn that into an error, or a reader would see an empty list as
    // the real one.
    await disableNetwork(offline.firestore);
    const cut = new FirebaseService(offline.firestore, offline.auth);
    const restore = setLogSink(() => undefined);
    await expect(cut.getArticlesSnapshotByLatest()).rejects.toBeInstanceOf(ServerUnreachableError);
    await expect(cut.getAllCategories()).rejects.toBeInstanceOf(ServerUnreachableError);
    await expect(cut.getFeaturedArticles()).rejects.toBeInstanceOf(ServerUnreachableError);
    await expect(cut.getCommentsSnapshot('article-1')).rejects.toBeInstanceOf(ServerUnreachableError);
    // Settings do not reject like the lists: the result carries the failure in its unreachable
    // flag, next to null settings.
    expect(await cut.readAppSettings()).toEqual({ settings: null, unreachable: true });
    // Reachable but missing is a different answer: the reader's earlier choices do not apply.
    expect(await service.readAppSettings()).toEqual({ settings: null, unreachable: false });
    restore();
    await offline.close();
  });
});

describe('user record and ids', () => {
  // Clears accounts first, because creating a user fails when the email is already registered, for
  // example from an earlier run.
  beforeAll(() => clearAuthEmulator());

  it('getUserData gives absent and logs without a signed-in user', async () => {
    const log: string[] = [];
    const restore = setLogSink((line) => log.push(line));
    // Makes the signed-out state explicit instead of relying on which tests ran before.
    await signOut(client.auth);
    expect(await service.getUserData()).toBeNull();
    restore();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^error on getting user data: /);
  });

  it('getUserData reads the signed-in user own record, and absent when it is gone', async () => {
    // Creating the account also signs it in on client.auth, so the service's next read is for this
    // user.
    const { user } = await createUserWithEmailAndPassword(client.auth, 'ana@quillo.test', 'secret-pass');
    await seed(env, { [`users/${user.uid}`]: { name: 'Ana', email: 'ana@quillo.test', liked_ids: ['a01'] } });
    expect(await service.getUserData()).toMatchObject({
      id: user.uid,
      name: 'Ana',
      liked_ids: ['a01'],
      disabled: false,
    });
    await env.withSecurityRulesDisabled(async (ctx) => {
      // Without a merge option, setDoc replaces the whole document: email and liked_ids go, and
      // only the name stays.
      await setDoc(doc(ctx.firestore(), `users/${user.uid}`), { name: 'Ana' });
    });
    // The record lost its required email: unreadable, so absent.
    const restore = setLogSink(() => undefined);
    expect(await service.getUserData()).toBeNull();
    restore();
  });

  it('getUID gives fresh ids and writes nothing', async () => {
    const a = await service.getUID();
    const b = await service.getUID();
    expect(a).not.toEqual(b);
    // Twenty letters and digits, the form of Firestore's own generated document ids.
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    // Reads with the rules off, so the count covers the whole collection and cannot be refused. No
    // comments are seeded here, so zero means that asking for an id stored nothing.
    await env.withSecurityRulesDisabled(async (ctx) => {
      expect((await getDocs(collection(ctx.firestore(), 'comments'))).size).toBe(0);
    });
  });
});
