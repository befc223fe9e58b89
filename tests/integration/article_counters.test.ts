/*
 * Runs the article service against the Firebase emulator with the security rules in force,
 * covering view counting, related lists, tags and the shared live counters. The documents are
 * wiped and seeded again before each test, so a test may change counters without upsetting the
 * next. Calls under test go through an ordinary client or a guest context, while set-up reads and
 * outside writes use a context with the rules switched off. One client and one service serve the
 * whole run and are closed at the end.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  doc,
  getDoc,
  increment,
  runTransaction,
  terminate,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { Article } from '../../src/models/article';
import { SharedCounters } from '../../src/providers/article_details_providers';
import { FirebaseService, type ArticleCounters } from '../../src/services/firebase_service';
import { setLogSink } from '../../src/utils/debug_log';
import { articleDoc } from '../support/fixtures';
import { clientApp, projectFor, rulesEnvironment, seed, type ClientApp } from '../support/emulator';

const project = projectFor('counters');
let env: RulesTestEnvironment;
let client: ClientApp;
let service: FirebaseService;
let restoreLog: () => void;

beforeAll(async () => {
  env = await rulesEnvironment(project);
  client = clientApp(project);
  service = new FirebaseService(client.firestore, client.auth);
  // Swallows the log lines of the service during these tests; the returned function puts the
  // earlier sink back.
  restoreLog = setLogSink(() => undefined);
});

beforeEach(async () => {
  await env.clearFirestore();
  // Pads to two digits, so 3 becomes "t03" and the ids sort as text in number order.
  const tagged = (n: number) => `t${String(n).padStart(2, '0')}`;
  const documents: Record<string, Record<string, unknown>> = {
    'articles/live': articleDoc(1, { views: 7, likes: 2, category: { id: 'world', name: 'World' } }),
    'articles/no-views': articleDoc(2, { views: undefined, category: { id: 'world', name: 'World' } }),
    'articles/null-views': articleDoc(3, { views: null, category: { id: 'world', name: 'World' } }),
    'articles/draft': articleDoc(4, { status: 'draft', category: { id: 'world', name: 'World' } }),
    'articles/other-category': articleDoc(5, { category: { id: 'sport', name: 'Sport' } }),
    'articles/audio-1': articleDoc(6, { content_type: 'audio', category: { id: 'sport', name: 'Sport' } }),
    'articles/audio-2': articleDoc(7, { content_type: 'audio' }),
    'articles/audio-draft': articleDoc(8, { content_type: 'audio', status: 'draft' }),
  };
  // Removes the key itself, so this article has no views field at all, unlike its neighbour, which
  // stores null.
  delete documents['articles/no-views'].views;
  // Twelve tags, of which t03 was deleted.
  for (let n = 1; n <= 12; n++) if (n !== 3) documents[`tags/${tagged(n)}`] = { name: `tag ${n}` };
  await seed(env, documents);
});

afterAll(async () => {
  restoreLog();
  await terminate(client.firestore);
  await client.close();
  await env.cleanup();
});

/** The stored views, read past the rules. */
async function viewsOf(id: string): Promise<number | null | undefined> {
  let views: number | null | undefined;
  // The callback's result is not passed on, so the value leaves through the outer variable. A
  // missing field comes back as undefined and a stored null as null.
  await env.withSecurityRulesDisabled(async (context) => {
    views = (await getDoc(doc(context.firestore(), 'articles', id))).data()?.views;
  });
  return views;
}

describe('counting a view', () => {
  it.each(['live', 'no-views', 'null-views'])('raises %s by exactly one', async (id) => {
    // A missing or null count is taken as zero: `live` goes from 7 to 8, the other two from
    // nothing to 1.
    const before = (await viewsOf(id)) ?? 0;
    await service.updateViewsCount(id);
    expect(await viewsOf(id)).toBe(before + 1);
  });

  it('of a draft is refused', async () => {
    await expect(service.updateViewsCount('draft')).rejects.toThrow();
  });
});

describe('view rules', () => {
  // The testing library hands out the older Firestore type, hence the cast to the modular one that
  // `updateDoc` and `runTransaction` expect.
  const guest = () => env.unauthenticatedContext().firestore() as unknown as Firestore;
  const ref = (f: Firestore, id = 'live') => doc(f, 'articles', id);
  // Each row holds a title, the write to try and whether the rules should let it through. The
  // refused rows each differ from an allowed one in a single respect, such as the step size, an
  // extra field or the article's status.
  const cases: [string, (f: Firestore) => Promise<unknown>, boolean][] = [
    ['a guest adds one by increment', (f) => updateDoc(ref(f), { views: increment(1) }), true],
    [
      'a guest adds one in a transaction',
      (f) =>
        runTransaction(f, async (tx) => {
          // Reads 7 and writes 8, a plain number instead of an increment, so the rules are shown
          // to compare the old and new values whichever way the write is phrased.
          const snapshot = await tx.get(ref(f));
          tx.update(ref(f), { views: (snapshot.data()?.views ?? 0) + 1 });
        }),
      true,
    ],
    ['one on an article whose views are null', (f) => updateDoc(ref(f, 'null-views'), { views: 1 }), true],
    ['two at once', (f) => updateDoc(ref(f), { views: increment(2) }), false],
    ['one less', (f) => updateDoc(ref(f), { views: increment(-1) }), false],
    ['one with a title change', (f) => updateDoc(ref(f), { views: increment(1), title: 'Mine now' }), false],
    ['one on a draft', (f) => updateDoc(ref(f, 'draft'), { views: increment(1) }), false],
    ['likes without the reader list', (f) => updateDoc(ref(f), { likes: increment(1) }), false],
  ];
  it.each(cases)('%s: %p', async (_what, attempt, allowed) => {
    const result = attempt(guest());
    // `assertFails` passes on a permission refusal, so a write that goes through unexpectedly
    // fails the test.
    await (allowed ? assertSucceeds(result) : assertFails(result));
  });
});

describe('tags and related articles', () => {
  it('reads the first ten tag ids only, leaving deleted tags out', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => `t${String(i + 1).padStart(2, '0')}`);
    const tags = await service.getArticleTags(ids);
    // Of t01 to t12 the first ten are t01 to t10, and the deleted t03 leaves nine. t11 and t12 do
    // exist, so their absence comes from the limit. Both sides are in id order, so the order of
    // the answer is not checked.
    expect(tags.map((tag) => tag.id).sort()).toEqual(ids.slice(0, 10).filter((id) => id !== 't03'));
    expect(await service.getArticleTags([])).toEqual([]);
  });

  // Loads a seeded article as a model with the rules off, because the related lists take an
  // article object and not an id.
  const article = async (id: string): Promise<Article> => {
    let found: Article | null = null;
    await env.withSecurityRulesDisabled(async (context) => {
      found = Article.fromFirestore(await getDoc(doc(context.firestore(), 'articles', id)));
    });
    return found!;
  };

  it('lists other live articles of the category, never the article itself or a draft', async () => {
    const related = await service.getRelatedArticlesByCategory(await article('live'));
    // Four seeded articles are in the `world` category; taking away `live` itself and the draft
    // leaves these two.
    expect(related.map((a) => a.id).sort()).toEqual(['no-views', 'null-views']);
  });

  it('lists every other live audio article for an audio article, whatever its category', async () => {
    const related = await service.getRelatedArticlesByAudio(await article('audio-1'));
    // `audio-2` has no category while `audio-1` is in `sport`, so the match can come from the
    // content type alone. The audio draft stays out.
    expect(related.map((a) => a.id)).toEqual(['audio-2']);
  });

  it('fails for an article without a category', async () => {
    const plain = await article('audio-2');
    await expect(service.getRelatedArticlesByCategory(plain)).rejects.toThrow(/no category/);
  });
});

describe('live counters', () => {
  it('share one listener per article and follow a change written elsewhere', async () => {
    const shared = new SharedCounters(() => service);
    const likes: number[] = [];
    const views: number[] = [];
    // Polls every 20 ms, since snapshots arrive at a time the test cannot know. It has no limit of
    // its own: a condition that never holds ends in Jest's test timeout.
    const wait = (test: () => boolean) =>
      new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          if (test()) {
            clearInterval(timer);
            resolve();
          }
        }, 20);
      });
    const stopLikes = shared.subscribe('live', {
      next: (c: ArticleCounters) => likes.push(c.likes),
      fail: () => undefined,
    });
    const stopViews = shared.subscribe('live', {
      next: (c: ArticleCounters) => views.push(c.views),
      fail: () => undefined,
    });
    // Two subscribers to the same article count as one entry.
    expect(shared.size).toBe(1);
    await wait(() => likes.length > 0 && views.length > 0);
    expect([likes[0], views[0]]).toEqual([2, 7]);
    // Written through another client with the rules off, because the rules refuse a change of
    // likes without the reader list. The new value can therefore reach the subscriber only through
    // its listener.
    await env.withSecurityRulesDisabled((c) =>
      updateDoc(doc(c.firestore(), 'articles', 'live'), { likes: 3 }),
    );
    await wait(() => likes.includes(3));
    stopLikes();
    // The entry must outlive the first unsubscribe, as the views subscriber still needs it, and go
    // with the last one.
    expect(shared.size).toBe(1);
    stopViews();
    expect(shared.size).toBe(0);
  });
});
