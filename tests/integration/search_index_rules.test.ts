/*
 * Tries reads and writes on the search_index collection as a guest and as a signed-in reader, and
 * expects the security rules to refuse each one. The two documents are seeded once, since a
 * refused operation leaves them as they were for the next case.
 */
import { assertFails, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc, type Firestore } from 'firebase/firestore';

import { projectFor, rulesEnvironment, seed } from '../support/emulator';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment(projectFor('search-index-rules'));
  await env.clearFirestore();
  // Both documents exist beforehand, because an update of a missing document could fail for a
  // reason other than the rules.
  await seed(env, { 'search_index/manifest': { shards: 1, changes: {}, generation: 'g' }, 'search_index/shard-000': { count: 0 } });
});

afterAll(() => env.cleanup());

const as = (actor: 'guest' | 'ana'): Firestore =>
  (actor === 'guest' ? env.unauthenticatedContext() : env.authenticatedContext(actor)).firestore() as unknown as Firestore;

describe('the search index is the server\'s alone', () => {
  // Rows hold functions, so no request is made until a case runs, after env is set.
  it.each([
    ['guest', 'read the manifest', (f: Firestore) => getDoc(doc(f, 'search_index/manifest'))],
    ['ana', 'read a shard', (f: Firestore) => getDoc(doc(f, 'search_index/shard-000'))],
    ['ana', 'list the index', (f: Firestore) => getDocs(collection(f, 'search_index'))],
    ['ana', 'write a shard', (f: Firestore) => setDoc(doc(f, 'search_index/shard-000'), { count: 1 })],
    ['guest', 'make a new shard', (f: Firestore) => setDoc(doc(f, 'search_index/shard-009'), { count: 1 })],
    ['ana', 'move a counter', (f: Firestore) => updateDoc(doc(f, 'search_index/manifest'), { 'changes.0': 5 })],
    ['ana', 'delete the manifest', (f: Firestore) => deleteDoc(doc(f, 'search_index/manifest'))],
  ] as const)('%s may not %s', async (actor, _what, operation) => {
    await assertFails(operation(as(actor)));
  });
});
