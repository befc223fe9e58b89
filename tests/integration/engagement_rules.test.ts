/*
 * Runs likes, bookmarks and other writes against the Firestore security rules in the emulator,
 * first as raw client operations and then through FirebaseService. A table pairs an actor and an
 * operation with the expected verdict, and the later blocks check what the service returns and
 * what ends up stored. The records are cleared and seeded again before each test, so the expected
 * numbers count from that seed: a1 starts at 5 likes, a2 at 0 with Ana already in its favour.
 * Stored values are read back with the rules switched off, so a read refusal cannot hide the
 * result.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  increment,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import type { Auth } from 'firebase/auth';

import { FirebaseService } from '../../src/services/firebase_service';
import { setLogSink } from '../../src/utils/debug_log';
import { articleDoc } from '../support/fixtures';
import { projectFor, rulesEnvironment, seed } from '../support/emulator';

let env: RulesTestEnvironment;
let restoreLog: () => void;

beforeAll(async () => {
  env = await rulesEnvironment(projectFor('engagement'));
  // Log lines are dropped while these tests run; the function handed back puts the earlier sink in
  // place again in afterAll.
  restoreLog = setLogSink(() => undefined);
});

beforeEach(async () => {
  // Tests change counters and lists, so leftovers have to go before seeding; otherwise a like from
  // one test would turn the next test's 5 into 6.
  await env.clearFirestore();
  const likesAbsent = articleDoc(3);
  // The key is removed so that the stored article has no likes field, a different case from
  // articles/null, which stores an explicit null.
  delete likesAbsent.likes;
  await seed(env, {
    'articles/a1': articleDoc(1, { likes: 5 }),
    'articles/a2': articleDoc(2, { likes: 0 }),
    'articles/absent': likesAbsent,
    'articles/null': articleDoc(4, { likes: null }),
    'articles/draft': articleDoc(5, { status: 'draft' }),
    'users/ana': { name: 'Ana', email: 'ana@quillo.test', liked_ids: ['a2'], bookmark_ids: ['a1'] },
    'users/ben': { name: 'Ben', email: 'ben@quillo.test', liked_ids: [], bookmark_ids: [] },
    'users/dan': { name: 'Dan', email: 'dan@quillo.test', disabled: true, liked_ids: [], bookmark_ids: [] },
  });
});

afterAll(async () => {
  restoreLog();
  await env.cleanup();
});

type Actor = 'guest' | 'ana' | 'ben' | 'dan';
/**
 * The actor's name doubles as the uid, which is what ties 'ben' to users/ben. The cast is needed
 * because the testing library types its client as the older namespaced Firestore, while the
 * modular functions here expect the newer type.
 */
const db = (actor: Actor): Firestore =>
  (actor === 'guest'
    ? env.unauthenticatedContext()
    : env.authenticatedContext(actor)
  ).firestore() as unknown as Firestore;

/** The article's counter and the reader's list, written together as the app's transaction does. */
const together = (reader: string, articleId: string, likes: unknown, ids: unknown) => (f: Firestore) => {
  // A batch commits as a unit: if the rules refuse either update, neither is stored.
  const batch = writeBatch(f);
  batch.update(doc(f, 'articles', articleId), { likes });
  batch.update(doc(f, 'users', reader), { liked_ids: ids });
  return batch.commit();
};
const user = (reader: string, data: Record<string, unknown>) => (f: Firestore) =>
  updateDoc(doc(f, 'users', reader), data);
const counterOnly = (articleId: string, likes: unknown) => (f: Firestore) =>
  updateDoc(doc(f, 'articles', articleId), { likes });

/**
 * Each row holds the actor, a description, the operation and whether it should be allowed. The
 * operations are functions waiting for a client, so nothing is written until the test runs, after
 * the seed is in place. For example, Ben's first row takes a1 from 5 to 6 and adds its id, while
 * raising it to the same 6 without the id must fail. When Ana likes a2 again, arrayUnion adds
 * nothing although the counter would go from 0 to 1, so that is refused too.
 */
const table: [Actor, string, (f: Firestore) => Promise<unknown>, boolean][] = [
  // Likes
  ['ben', 'like: counter +1 with his id added', together('ben', 'a1', increment(1), arrayUnion('a1')), true],
  ['ben', 'like an article whose likes are absent', together('ben', 'absent', 1, arrayUnion('absent')), true],
  ['ben', 'like an article whose likes are null', together('ben', 'null', 1, arrayUnion('null')), true],
  ['ben', 'raise the counter alone', counterOnly('a1', 6), false],
  ['ben', 'add the id alone', user('ben', { liked_ids: arrayUnion('a1') }), false],
  ['ben', 'raise by two with the id', together('ben', 'a1', increment(2), arrayUnion('a1')), false],
  [
    'ben',
    "raise one article's counter with another's id",
    together('ben', 'a1', increment(1), arrayUnion('a2')),
    false,
  ],
  ['guest', 'like anything', counterOnly('a1', 6), false],
  ['dan', 'like while disabled', together('dan', 'a1', increment(1), arrayUnion('a1')), false],
  ['ben', "write into Ana's liked ids", together('ana', 'a1', increment(1), arrayUnion('a1')), false],
  ['ana', 'like again what she already liked', together('ana', 'a2', increment(1), arrayUnion('a2')), false],
  ['ana', 'unlike at zero with a counter of -1', together('ana', 'a2', -1, arrayRemove('a2')), false],
  ['ana', 'unlike at zero removing only the id', user('ana', { liked_ids: arrayRemove('a2') }), true],
  ['ben', 'unlike what he never liked', together('ben', 'a1', increment(-1), arrayRemove('a1')), false],
  ['ben', 'like a draft', together('ben', 'draft', increment(1), arrayUnion('draft')), false],
  // Bookmarks
  ['ben', 'bookmark one article', user('ben', { bookmark_ids: arrayUnion('a1') }), true],
  ['ana', 'remove one bookmark', user('ana', { bookmark_ids: arrayRemove('a1') }), true],
  ['ben', 'bookmark two at once', user('ben', { bookmark_ids: arrayUnion('a1', 'a2') }), false],
  [
    'ben',
    'bookmark an id that names no article',
    user('ben', { bookmark_ids: arrayUnion('nothing') }),
    false,
  ],
  ['ben', 'bookmark a draft', user('ben', { bookmark_ids: arrayUnion('draft') }), false],
  ['ana', 'replace the whole list', user('ana', { bookmark_ids: ['a2'] }), false],
  ['ben', "bookmark into Ana's record", user('ana', { bookmark_ids: arrayUnion('a2') }), false],
  [
    'ben',
    'bookmark together with disabled: false',
    user('ben', { bookmark_ids: arrayUnion('a1'), disabled: false }),
    false,
  ],
  ['dan', 'bookmark while disabled', user('dan', { bookmark_ids: arrayUnion('a1') }), false],
  [
    'ben',
    'set his role with a bookmark',
    user('ben', { bookmark_ids: arrayUnion('a1'), role: 'admin' }),
    false,
  ],
];

describe('engagement rules', () => {
  it.each(table)('%s may %s: %p', async (actor, _what, operation, allowed) => {
    const attempt = operation(db(actor));
    // assertFails passes only on a permission refusal, so an operation that breaks for another
    // reason still fails the test.
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe('the like transaction', () => {
  // The reader's id is passed to the service explicitly, so an empty object stands in for Auth; a
  // method that needs a signed-in user cannot be tested through this helper.
  const service = (actor: Actor) => new FirebaseService(db(actor), {} as Auth);
  const likesOf = async (id: string) => {
    let likes: unknown;
    // withSecurityRulesDisabled resolves to nothing, so the value leaves the callback through the
    // outer variable. A missing document or field comes out as undefined.
    await env.withSecurityRulesDisabled(async (c) => {
      likes = (await getDoc(doc(c.firestore(), 'articles', id))).data()?.likes;
    });
    return likes;
  };

  const listOf = async (uid: string, key: 'liked_ids' | 'bookmark_ids') => {
    let ids: unknown;
    await env.withSecurityRulesDisabled(async (c) => {
      ids = (await getDoc(doc(c.firestore(), 'users', uid))).data()?.[key];
    });
    return ids;
  };

  it('writes what the reader asked for, and nothing when the record already says so', async () => {
    // [reader, article, like?, likes after, liked ids after]
    const steps: [Actor, string, boolean, number, string[]][] = [
      ['ben', 'a1', true, 6, ['a1']],
      // A second device still showing "not liked" asks for a like again: no unlike.
      ['ben', 'a1', true, 6, ['a1']],
      ['ben', 'a1', false, 5, []],
      ['ben', 'a1', false, 5, []],
      // Stored as liked with the counter already at zero: the id leaves, the counter stays.
      ['ana', 'a2', false, 0, []],
    ];
    for (const [reader, article, like, likes, ids] of steps) {
      // The answer is the state asked for, even on the steps where nothing changes.
      expect(await service(reader).updateLike(reader, article, like)).toBe(like);
      expect([await likesOf(article), await listOf(reader, 'liked_ids')]).toEqual([likes, ids]);
    }
  });

  it('leaves counter and list as they were when the write is refused', async () => {
    // Dan is refused because his account is disabled, Ben because the article is a draft.
    await expect(service('dan').updateLike('dan', 'a1', true)).rejects.toThrow();
    await expect(service('ben').updateLike('ben', 'draft', true)).rejects.toThrow();
    expect([await likesOf('a1'), await listOf('dan', 'liked_ids'), await listOf('ben', 'liked_ids')]).toEqual(
      [5, [], []],
    );
  });

  it('fifty readers liking one article within a quarter second all succeed, and so do fifty unlikes', async () => {
    const readers = Array.from({ length: 50 }, (_, i) => `reader-${i}`);
    // These readers are seeded without liked_ids or bookmark_ids, so their first like also covers
    // a record that has no list yet.
    await seed(
      env,
      Object.fromEntries(readers.map((uid) => [`users/${uid}`, { name: uid, email: `${uid}@quillo.test` }])),
    );
    // The cast is harmless to db, which treats just 'guest' differently and uses other names as
    // the uid.
    const services = readers.map((uid) => service(uid as Actor));
    // Each client's first round trip (its connection) out of the way, so the taps land together.
    await Promise.all(readers.map((uid, i) => services[i].updateBookmark(uid, 'a2', false)));
    for (const like of [true, false]) {
      const started = Date.now();
      const spread: number[] = [];
      const outcomes = await Promise.allSettled(
        readers.map(async (uid, i) => {
          // Delays run from 0 ms for reader 0 to 245 ms for reader 49, in steps of 5.
          await new Promise((resolve) => setTimeout(resolve, (i * 5) % 250));
          spread.push(Date.now() - started);
          return services[i].updateLike(uid, 'a1', like);
        }),
      );
      // Timers can fire late on a busy machine. This check fails the test if the taps were not
      // really bunched together, since the results would then say little about contention.
      expect(Math.max(...spread)).toBeLessThan(300);
      // Comparing the rejected outcomes with an empty list prints their reasons on failure;
      // Promise.all would have shown just the first.
      expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
      // Fifty likes on top of the seeded 5 give 55, and fifty unlikes bring it back to 5; a lost
      // update would show up as a smaller change.
      expect(await likesOf('a1')).toBe(like ? 55 : 5);
      const lists = await Promise.all(readers.map((uid) => listOf(uid, 'liked_ids')));
      expect(lists).toEqual(readers.map(() => (like ? ['a1'] : [])));
    }
  });

  it('adds a bookmark as asked, once, and removes it as asked', async () => {
    const steps: [boolean, string[]][] = [
      [true, ['a1']],
      [true, ['a1']],
      [false, []],
      [false, []],
    ];
    for (const [bookmark, ids] of steps) {
      expect(await service('ben').updateBookmark('ben', 'a1', bookmark)).toBe(bookmark);
      expect(await listOf('ben', 'bookmark_ids')).toEqual(ids);
    }
  });
});

describe('bookmarked articles', () => {
  it('reads 25 in groups of ten, in group order, leaving out deleted and unpublished ones', async () => {
    // Padding keeps the order of the ids the same whether they are sorted as text or taken as
    // listed; without it b10 would come before b2.
    const ids = Array.from({ length: 25 }, (_, i) => `b${String(i).padStart(2, '0')}`);
    await seed(env, Object.fromEntries(ids.map((id, i) => [`articles/${id}`, articleDoc(10 + i)])));
    await env.withSecurityRulesDisabled(async (c) => {
      await setDoc(doc(c.firestore(), 'articles', 'b03'), articleDoc(13, { status: 'draft' }));
    });
    // The id with no article sits at index 12, inside the second group. The 26 ids make groups of
    // 10, 10 and 6, and 24 articles should come back once b03 and deleted-one drop out.
    const bookmarked = [...ids.slice(0, 12), 'deleted-one', ...ids.slice(12)];
    const service = new FirebaseService(db('ben'), {} as Auth);
    const found = await service.getBookmarkedArticles(bookmarked);
    expect(found.map((a) => a.id)).toEqual(ids.filter((id) => id !== 'b03'));
  });
});
