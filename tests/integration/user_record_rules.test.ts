/*
 * Runs single writes against users/{uid} in the Firestore emulator and checks whether the rules
 * accept or refuse them. Each table row pairs an actor with a write, given as a function of a
 * Firestore handle, and the expected verdict; one shared test body opens that actor's handle and
 * runs the write. The rows are built while the module loads, before `env` is set, so the writes
 * must stay functions until their test runs. The store is emptied and seeded anew before each
 * test, so rows do not depend on their order.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';

import { at, projectFor, rulesEnvironment, seed } from '../support/emulator';

// Profile edits and account deletion on users/{uid}: each write once as allowed, then refused for
// another reader, a guest, a disabled reader and every key outside the profile.
let env: RulesTestEnvironment;

/**
 * The stored lists are not empty, so the rows that write [] over ['a1'] and ['a9'] over ['a2']
 * change values the record already holds. `disabled` is absent, so writing it to this record adds
 * a key.
 */
const ana = {
  name: 'Ana',
  email: 'ana@quillo.test',
  created_at: at('2026-01-02T03:04:05Z'),
  platform: 'Android',
  role: 'reader',
  bookmark_ids: ['a1'],
  liked_ids: ['a2'],
};

beforeAll(async () => {
  env = await rulesEnvironment(projectFor('user-records'));
});

beforeEach(async () => {
  // Clearing must finish before seeding starts, or it could remove the new records too.
  await env.clearFirestore();
  await seed(env, {
    'users/ana': ana,
    'users/ben': { name: 'Ben', email: 'ben@quillo.test' },
    'users/dan': { name: 'Dan', email: 'dan@quillo.test', disabled: true },
  });
});

afterAll(() => env.cleanup());

type Actor = 'guest' | 'ana' | 'ben' | 'dan';
/**
 * The actor's name doubles as the uid, so 'ana' is the owner of users/ana.
 */
const db = (actor: Actor): Firestore =>
  (actor === 'guest' ? env.unauthenticatedContext() : env.authenticatedContext(actor)).firestore() as unknown as Firestore;

/** The write the profile editor makes: a merge of exactly the three profile keys. */
const profile =
  (path: string, change: Record<string, unknown> = {}) =>
  (f: Firestore) =>
    setDoc(doc(f, path), { name: 'Ana B', email: 'ana@quillo.test', image_url: null, ...change }, { merge: true });

const PICTURE = 'http://localhost:9199/v0/b/demo-quillo.appspot.com/o/user_images%2Fana%2Fx.jpg?alt=media&token=t';

/**
 * Dan's profile row passes his own e-mail because the default is Ana's; with the default, the
 * write would also change his address, and the refusal would not point to `disabled` alone.
 */
const table: [Actor, string, (f: Firestore) => Promise<unknown>, boolean][] = [
  ['ana', 'edit her name and clear her picture', profile('users/ana'), true],
  ['ana', 'set a stored picture', profile('users/ana', { image_url: PICTURE }), true],
  ['ana', 'change only her name', (f) => updateDoc(doc(f, 'users/ana'), { name: 'Ana C' }), true],
  ['ben', "edit Ana's profile", profile('users/ana'), false],
  ['guest', "edit Ana's profile", profile('users/ana'), false],
  ['dan', 'edit his profile while disabled', profile('users/dan', { email: 'dan@quillo.test' }), false],
  ['ana', 'change her e-mail', profile('users/ana', { email: 'new@quillo.test' }), false],
  ['ana', 'set an empty name', profile('users/ana', { name: '' }), false],
  ['ana', 'set a name of 101 characters', profile('users/ana', { name: 'x'.repeat(101) }), false],
  ['ana', 'set a name that is not text', profile('users/ana', { name: 7 }), false],
  ['ana', 'set a picture address of 2049 characters', profile('users/ana', { image_url: 'x'.repeat(2049) }), false],
  ['ana', 'set a role', profile('users/ana', { role: 'admin' }), false],
  ['ana', 'write disabled: false', profile('users/ana', { disabled: false }), false],
  ['ana', 'replace her bookmarks', profile('users/ana', { bookmark_ids: [] }), false],
  ['ana', 'replace her likes', profile('users/ana', { liked_ids: ['a9'] }), false],
  ['ana', 'add another key', profile('users/ana', { bio: 'hi' }), false],
  ['ana', 'replace the whole record', (f) => setDoc(doc(f, 'users/ana'), { name: 'Ana', email: 'ana@quillo.test' }), false],
  ['dan', 'replace his record to drop disabled', (f) => setDoc(doc(f, 'users/dan'), { name: 'Dan', email: 'dan@quillo.test' }), false],
  ['ana', 'delete her record', (f) => deleteDoc(doc(f, 'users/ana')), true],
  ['ben', "delete Ana's record", (f) => deleteDoc(doc(f, 'users/ana')), false],
  ['guest', "delete Ana's record", (f) => deleteDoc(doc(f, 'users/ana')), false],
  ['dan', 'delete his record while disabled', (f) => deleteDoc(doc(f, 'users/dan')), false],
];

describe('user record rules', () => {
  it.each(table)('%s may %s: %p', async (actor, _what, operation, allowed) => {
    const attempt = operation(db(actor));
    // assertFails accepts a permission error and passes other errors on, so a write that breaks
    // for another reason does not count as refused.
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('lets a reader delete her own record again once it is gone, so a deletion can be retried', async () => {
    await assertSucceeds(deleteDoc(doc(db('ana'), 'users/ana')));
    // This delete finds no stored document, so a rule that relies on the record's fields would
    // refuse it.
    await assertSucceeds(deleteDoc(doc(db('ana'), 'users/ana')));
  });
});
