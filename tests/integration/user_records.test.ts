/*
 * Signs up accounts in the Auth emulator and lets the app's service save a user record for them
 * with the security rules in force. The service should answer true when it makes the record, false
 * when one is already there, and throw when the rules refuse. Records and accounts are cleared
 * once, before the first test, so each test signs up an address of its own.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, Timestamp } from 'firebase/firestore';

import { newUserRecord } from '../../src/models/user_model';
import { FirebaseService } from '../../src/services/firebase_service';
import { clearAuthEmulator, clientApp, projectFor, rulesEnvironment, seed, type ClientApp } from '../support/emulator';

const project = projectFor('user-records');
let env: RulesTestEnvironment;
let client: ClientApp;
const now = new Date();

beforeAll(async () => {
  env = await rulesEnvironment(project);
  await env.clearFirestore();
  // The addresses are fixed, so an account left by an earlier run would make the sign-up fail as
  // already in use.
  await clearAuthEmulator();
  client = clientApp(project);
});

afterAll(async () => {
  await client.close();
  await env.cleanup();
});

async function signUp(email: string) {
  await signOut(client.auth);
  // Creating the account also signs the client in as it, so the service writes and read() reads as
  // this reader.
  return (await createUserWithEmailAndPassword(client.auth, email, 'secret-pass')).user;
}

const read = async (path: string) => (await getDoc(doc(client.firestore, path))).data();

describe('making user records under the rules', () => {
  it('creates the record, and never over a record that is already there', async () => {
    const service = new FirebaseService(client.firestore, client.auth);
    const first = await signUp('first@quillo.test');
    await expect(service.saveUserData(newUserRecord('email', first, 'web', now, { name: 'First', email: '' }))).resolves.toBe(true);

    // Another device's first sign-in (or a stale "missing" answer) comes second: nothing changes.
    await expect(service.saveUserData(newUserRecord('social', first, 'web', now))).resolves.toBe(false);
    expect(await read(`users/${first.uid}`)).toMatchObject({ name: 'First', email: 'first@quillo.test' });
  });

  it('keeps what the operator and the reader added to an existing record', async () => {
    const reader = await signUp('kept@quillo.test');
    // Seeded after the sign-up, because the path needs the new account's uid.
    await seed(env, {
      [`users/${reader.uid}`]: { name: 'Kept', email: 'kept@quillo.test', created_at: Timestamp.now(), liked_ids: ['a1'], role: 'author' },
    });
    const service = new FirebaseService(client.firestore, client.auth);
    await expect(service.saveUserData(newUserRecord('social', reader, 'web', now))).resolves.toBe(false);
    expect(await read(`users/${reader.uid}`)).toMatchObject({ liked_ids: ['a1'], role: 'author' });
  });

  it('refuses a record the rules do not allow', async () => {
    const reader = await signUp('long@quillo.test');
    const service = new FirebaseService(client.firestore, client.auth);
    // The spread copies the account's fields and replaces the display name with one of 101
    // characters. The read afterwards must find nothing stored.
    await expect(
      service.saveUserData(newUserRecord('email', { ...reader, displayName: 'x'.repeat(101) }, 'web', now)),
    ).rejects.toThrow();
    expect(await read(`users/${reader.uid}`)).toBeUndefined();
  });
});
