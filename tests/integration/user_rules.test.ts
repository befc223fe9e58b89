/*
 * Checks, against the Firestore emulator, which reads and writes the security rules grant to a
 * signed-out guest, to a user with a stored record and to one without. The cases stand in one
 * table, where an operation waits as a function until its test hands it a client signed in as the
 * row's actor. Before a case runs, the store is emptied and seeded again with the rules switched
 * off, so no case depends on what an earlier one wrote. The rules environment itself is built once
 * and shared.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, Timestamp, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { todaysId } from '../../src/services/day_id';
import { projectFor, rulesEnvironment, seed } from '../support/emulator';

let env: RulesTestEnvironment;

const DAY_MS = 86_400_000;
/**
 * Fixed once when the module loads, so the seeded count and the cases that touch it name the same
 * document even if midnight passes during the run.
 */
const today = todaysId();
/**
 * Negative days go back: dayFrom(-1) is the id of the moment 24 hours ago, dayFrom(1) that of 24
 * hours ahead.
 */
const dayFrom = (days: number) => todaysId(new Date(Date.now() + days * DAY_MS));
const firstSeen = Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1)));

beforeAll(async () => {
  // `project` is declared further down, which works because this callback runs after the whole
  // module has been evaluated.
  env = await rulesEnvironment(project);
});

// Every case starts from the same store: Ana has a record, Nova has an account but no record yet,
// and today already counts three new users (the server's count).
beforeEach(async () => {
  // Without this, the record written by the first allowed case would still be there, and the next
  // "create" would be an overwrite.
  await env.clearFirestore();
  await seed(env, {
    'users/ana': { name: 'Ana', email: 'ana@quillo.test', created_at: firstSeen, liked_ids: ['a1'] },
    [`user_stats/${today}`]: { count: 3, timestamp: firstSeen },
    'counted_accounts/ana': { day: today },
  });
});

afterAll(() => env.cleanup());

type Actor = 'guest' | 'ana' | 'nova';
/**
 * The actor's name doubles as the uid, so 'ana' is the owner of `users/ana`. The cast lets the
 * testing library's client type pass to the modular Firestore functions.
 */
const db = (actor: Actor): Firestore =>
  (actor === 'guest' ? env.unauthenticatedContext() : env.authenticatedContext(actor)).firestore() as unknown as Firestore;

const project = projectFor('user-rules');
/**
 * The slashes of the object path are written as %2F, so `user_images/nova/me.png` stays a single
 * URL segment. Changing `origin` or `uid` gives a picture from another host or in another user's
 * folder.
 */
const stored = (origin: string, uid = 'nova') =>
  `${origin}/v0/b/${project}.appspot.com/o/user_images%2F${uid}%2Fme.png?alt=media&token=5f0c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5`;

/**
 * `extra` is spread last, so it can replace a field (`name: 7`) as well as add one (`role`).
 */
const record = (extra: Record<string, unknown> = {}) => ({
  name: 'Nova',
  email: 'nova@quillo.test',
  created_at: Timestamp.now(),
  image_url: stored('https://firebasestorage.googleapis.com'),
  platform: 'web',
  ...extra,
});

/** A first sign-in's write: the record, and with it (as a client might try) a change of the day's count. */
const firstSignIn =
  (
    user: Record<string, unknown> | null,
    stats: { day?: string; data?: Record<string, unknown>; merge?: boolean } | null = {},
    uid = 'nova',
  ) =>
  async (f: Firestore) => {
    // A batch is applied whole or not at all: if the rules deny the count, the record is refused
    // with it.
    const batch = writeBatch(f);
    if (user) batch.set(doc(f, 'users', uid), user);
    if (stats) {
      const data = stats.data ?? { count: 4 };
      // Merging the default data turns the seeded count of 3 into 4 and leaves its timestamp
      // alone.
      batch.set(doc(f, 'user_stats', stats.day ?? today), data, { merge: stats.merge ?? true });
    }
    await batch.commit();
  };

const withoutKey = (key: string) => {
  const copy: Record<string, unknown> = record();
  // The key has to go, not become undefined: by default the client rejects undefined values before
  // a request reaches the rules.
  delete copy[key];
  return copy;
};

/**
 * Actor, description, operation, and whether the rules should allow it. The first row shows that
 * the plain record is accepted, so a refused variant of it points to the one thing the row
 * changed.
 */
const table: [Actor, string, (f: Firestore) => Promise<unknown>, boolean][] = [
  ['nova', 'create her record', firstSignIn(record(), null), true],
  ['nova', 'create her record without picture or platform', firstSignIn(withoutKey('image_url'), null), true],
  ['guest', 'create a record', firstSignIn(record(), null), false],
  ['ana', "create Nova's record", firstSignIn(record(), null), false],
  ['nova', 'create her record with a role', firstSignIn(record({ role: 'admin' }), null), false],
  ['nova', 'create her record with disabled false', firstSignIn(record({ disabled: false }), null), false],
  ['nova', 'create her record with bookmark ids', firstSignIn(record({ bookmark_ids: [] }), null), false],
  ['nova', 'create her record with an extra key', firstSignIn(record({ theme: 'dark' }), null), false],
  ['nova', 'create her record with a number for a name', firstSignIn(record({ name: 7 }), null), false],
  ['nova', 'create her record with a text date', firstSignIn(record({ created_at: '2026-12-21' }), null), false],
  ['nova', 'create her record without created_at', firstSignIn(withoutKey('created_at'), null), false],
  ['nova', 'create her record with a picture of the local stand-in', firstSignIn(record({ image_url: stored('http://localhost:19199') }), null), true],
  ['nova', 'create her record with her sign-in provider\'s photo', firstSignIn(record({ image_url: 'https://photos.example/nova.jpg' }), null), false],
  ['nova', "create her record with Ana's stored picture", firstSignIn(record({ image_url: stored('https://firebasestorage.googleapis.com', 'ana') }), null), false],
  ['nova', 'create her record from another platform name', firstSignIn(record({ platform: 'Windows' }), null), false],
  ['ana', 'write her whole record again over the old one', (f) => setDoc(doc(f, 'users/ana'), record()), false],
  // The day's count is the server's: no client write, not even with the first record.
  ['nova', 'count the day one up with her record', firstSignIn(record()), false],
  ['nova', "start yesterday's count at 1 with her record", firstSignIn(record(), { day: dayFrom(-1), data: { count: 1, timestamp: Timestamp.now() }, merge: false }), false],
  ['nova', 'start a day with a 1970 timestamp', firstSignIn(record(), { day: dayFrom(1), data: { count: 1, timestamp: Timestamp.fromMillis(0) }, merge: false }), false],
  ['nova', 'count the day without creating her record', firstSignIn(null), false],
  ['ana', 'count the day again as an existing reader', (f) => updateDoc(doc(f, 'user_stats', today), { count: 4 }), false],
  ['ana', 'delete the day count', (f) => deleteDoc(doc(f, 'user_stats', today)), false],
  ['ana', 'read the day count', (f) => getDoc(doc(f, 'user_stats', today)), false],
  ['guest', 'read the day count', (f) => getDoc(doc(f, 'user_stats', today)), false],
  // The server's markers: a reader cannot clear her "counted" mark or a cleanup's list of likes.
  ['ana', 'delete her counted mark', (f) => deleteDoc(doc(f, 'counted_accounts', 'ana')), false],
  ['nova', 'mark herself counted', (f) => setDoc(doc(f, 'counted_accounts', 'nova'), { day: today }), false],
  ['ana', 'read a cleanup', (f) => getDoc(doc(f, 'account_cleanups', 'any')), false],
  ['ana', 'write a cleanup', (f) => setDoc(doc(f, 'account_cleanups', 'any'), { pending: [] }), false],
];

describe('rules for user records and the daily count', () => {
  it.each(table)('%s may %s: %p', async (actor, _what, operation, allowed) => {
    const attempt = operation(db(actor));
    // assertFails passes on a permission error, so an operation that breaks for another reason
    // does not count as a refusal.
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
