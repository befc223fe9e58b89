/*
 * Tests what a guest and a signed-in reader may do when they talk to Firestore directly, against
 * an emulator with security rules on. Each table row binds an actor to a deferred call and the
 * expected verdict, and one shared body runs it. The accepted rows are all reads; the writes
 * listed are all expected to be refused, even those on the reader's own record.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { articleDoc } from '../support/fixtures';
import { projectFor, rulesEnvironment, seed } from '../support/emulator';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment(projectFor('rules'));
  await env.clearFirestore();
  // Seeded once rather than before each test: the accepted rows only read, and refused writes
  // change nothing. A row with a permitted write would need a reset between tests.
  await seed(env, {
    'articles/live': articleDoc(1),
    'articles/draft': articleDoc(2, { status: 'draft' }),
    'categories/world': { name: 'World', image_url: 'x' },
    'tags/climate': { name: 'climate' },
    'settings/app': { featured: true },
    'settings/secret': { key: 'x' },
    'users/ana': { name: 'Ana', email: 'ana@quillo.test' },
    'users/ben': { name: 'Ben', email: 'ben@quillo.test' },
    'comments/c1': { article_id: 'live', comment: 'Hi' },
    'user_stats/20261220': { count: 1 },
  });
});

afterAll(() => env.cleanup());

type Actor = 'guest' | 'ana';
const db = (actor: Actor): Firestore =>
  (actor === 'guest'
    ? env.unauthenticatedContext()
    : env.authenticatedContext(actor)
  ).firestore() as unknown as Firestore;

type Operation = (f: Firestore) => Promise<unknown>;
const get =
  (path: string): Operation =>
  (f) =>
    getDoc(doc(f, path));
/**
 * The default data serves rows that give just a path, where the content of the write should make
 * no difference to the verdict.
 */
const set =
  (path: string, data: Record<string, unknown> = { x: 1 }): Operation =>
  (f) =>
    setDoc(doc(f, path), data);

const liveList: Operation = (f) => getDocs(query(collection(f, 'articles'), where('status', '==', 'live')));
/**
 * Rules judge a query by its constraints and do not filter its results, so this one must fail even
 * though a guest could read the live articles one by one.
 */
const allList: Operation = (f) => getDocs(collection(f, 'articles'));

const table: [Actor, string, Operation, boolean][] = [
  ['guest', 'read a live article', get('articles/live'), true],
  ['guest', 'list live articles', liveList, true],
  ['guest', 'read a draft', get('articles/draft'), false],
  ['guest', 'list articles without the live filter', allList, false],
  ['guest', 'read a category', get('categories/world'), true],
  ['guest', 'read a tag', get('tags/climate'), true],
  ['guest', 'read settings/app', get('settings/app'), true],
  ['guest', 'read another settings document', get('settings/secret'), false],
  ['guest', 'read a user record', get('users/ana'), false],
  ['ana', 'read her own user record', get('users/ana'), true],
  ['ana', "read someone else's record", get('users/ben'), false],
  ['ana', 'read a draft', get('articles/draft'), false],
  ['guest', 'read daily user stats', get('user_stats/20261220'), false],
  ['guest', 'write an article', set('articles/live'), false],
  ['ana', 'raise likes on an article', (f) => updateDoc(doc(f, 'articles/live'), { likes: 99 }), false],
  ['ana', 'write a category', set('categories/new'), false],
  ['ana', 'write settings', set('settings/app', { ads: {} }), false],
  ['ana', 'update her own record', (f) => updateDoc(doc(f, 'users/ana'), { disabled: false }), false],
  ['ana', 'delete her own record', (f) => deleteDoc(doc(f, 'users/ana')), false],
  ['ana', 'write a comment', set('comments/c2', { article_id: 'live' }), false],
  ['ana', 'start a day count without making her record', set('user_stats/20261221', { count: 1 }), false],
];

describe('security rules', () => {
  it.each(table)('%s may %s: %p', async (actor, _what, operation, allowed) => {
    const attempt = operation(db(actor));
    // assertFails accepts only a permission-denied error, so a refused row cannot pass because of
    // some other failure.
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
