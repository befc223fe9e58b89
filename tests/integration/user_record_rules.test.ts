/*
 * Runs a table of writes to user records against the security rules, where a row says who writes,
 * what is tried and whether it should pass. The records are seeded anew before each case, so an
 * allowed edit or deletion does not reach the next row. Rows hold functions, and the actor's
 * client is made when the case runs, once env is set. A last test repeats an allowed deletion on a
 * record that is already gone.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';

import { at, projectFor, rulesEnvironment, seed } from '../support/emulator';

// Profile edits and account deletion on users/{uid}: each write once as allowed, then refused for
// another reader, a guest, a disabled reader and every key outside the profile.
let env: RulesTestEnvironment;
/**
 * The project id is also part of the bucket names in the picture addresses below, so the rules
 * must see the same project as the addresses.
 */
const project = projectFor('user-records');

/**
 * The keys outside the profile hold real values here, so the refused rows try to change or drop
 * something that exists, such as role from 'reader' to 'admin'.
 */
const ana = {
  name: 'Ana',
  email: 'ana@quillo.test',
  created_at: at('2026-01-02T03:04:05Z'),
  platform: 'Android',
  role: 'reader',
  bookmark_ids: ['a1'],
  liked_ids: ['a2'],
  // Stored before pictures were held to our storage.
  image_url: 'https://legacy.example/ana.jpg',
};

beforeAll(async () => {
  env = await rulesEnvironment(project);
});

beforeEach(async () => {
  // Needed before every case and not just once: some rows delete users/ana or change her name, and
  // the next row counts on the full record.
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
 * The actor's name doubles as the uid, so 'ana' owns users/ana. A guest has no uid at all.
 */
const db = (actor: Actor): Firestore =>
  (actor === 'guest' ? env.unauthenticatedContext() : env.authenticatedContext(actor)).firestore() as unknown as Firestore;

/** The write the profile editor makes: a merge of exactly the three profile keys. */
const profile =
  (path: string, change: Record<string, unknown> = {}) =>
  (f: Firestore) =>
    setDoc(doc(f, path), { name: 'Ana B', email: 'ana@quillo.test', image_url: null, ...change }, { merge: true });

/** A download address as the storage client gives it: `origin`, then `bucket`'s object `name`. */
const address = (origin: string, name = 'user_images/ana/x.jpg', bucket = `${project}.appspot.com`) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=0b7e1c2a-58d4-4c52-9f0e-3f1b2a4c5d6e`;
/**
 * With the defaults, the object name 'user_images/ana/x.jpg' becomes 'user_images%2Fana%2Fx.jpg'
 * in the address. Rows that change only the bucket pass undefined for the name, which brings the
 * default back.
 */
const PICTURE = address('http://localhost:9199');
const CLOUD = 'https://firebasestorage.googleapis.com';

/**
 * The last value says whether the write should pass. Most refused profile rows differ from the
 * first, allowed row in one key, so the refusal points at that key; Dan's sends his own e-mail,
 * which leaves his disabled flag as the reason. Two picture rows begin with or contain an allowed
 * address, so the rules must match the whole value. The rows that replace a record use setDoc
 * without merge, which would drop the keys left out, such as disabled.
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
  // Pictures: only download addresses of our own storage, in her own folder.
  ['ana', 'set a picture of the storage service', profile('users/ana', { image_url: address(CLOUD) }), true],
  ['ana', 'set one of the newer bucket name', profile('users/ana', { image_url: address(CLOUD, undefined, `${project}.firebasestorage.app`) }), true],
  ['ana', 'set one of the stand-in on a network address', profile('users/ana', { image_url: address('http://192.168.1.20:9199') }), true],
  ['ana', 'write back the picture she had', profile('users/ana', { image_url: ana.image_url }), true],
  ['ana', 'set any other address', profile('users/ana', { image_url: 'https://tracker.example/pixel.gif' }), false],
  ['ana', 'set an address that only starts like ours', profile('users/ana', { image_url: `${PICTURE}#@tracker.example` }), false],
  ['ana', 'set an address that carries ours', profile('users/ana', { image_url: `https://tracker.example/?u=${address(CLOUD)}` }), false],
  ['ana', "set a picture of another project's bucket", profile('users/ana', { image_url: address(CLOUD, undefined, 'other-app.appspot.com') }), false],
  ['ana', "set a picture of Ben's folder", profile('users/ana', { image_url: address(CLOUD, 'user_images/ben/x.jpg') }), false],
  ['ana', 'set a picture outside the pictures folder', profile('users/ana', { image_url: address(CLOUD, 'other/ana/x.jpg') }), false],
  ['ana', "set the stand-in's path on another https host", profile('users/ana', { image_url: address('https://tracker.example') }), false],
  ['ana', 'set a picture that is not text', profile('users/ana', { image_url: 7 }), false],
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
    // The promise is handed over without being awaited first, because a refused write rejects and
    // assertFails has to receive that rejection.
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('lets a reader delete her own record again once it is gone, so a deletion can be retried', async () => {
    await assertSucceeds(deleteDoc(doc(db('ana'), 'users/ana')));
    // Now there is no stored record for the rules to look at, for example for a disabled flag, and
    // the deletion must still be allowed.
    await assertSucceeds(deleteDoc(doc(db('ana'), 'users/ana')));
  });
});
