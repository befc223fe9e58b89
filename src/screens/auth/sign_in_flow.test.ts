/*
 * Checks the rules that follow a successful sign-in: what a first record contains, where each
 * screen leads, and when a reader is signed out again. The service and sign-out are passed to
 * validateOrSignOut as fakes, so no backend is contacted. Records are inspected through getMap,
 * the form in which their fields can be compared.
 */
import type { UserCredential } from 'firebase/auth';

import { newUserRecord, type AuthUserFields, type SignInMethod } from '../../models/user_model';
import type { FirebaseService } from '../../services/firebase_service';
import { landingFor, platformName, validateOrSignOut, type SignInScreen } from './sign_in_flow';

// Jest hoists this above the imports, so the flow's modules load with an empty router; none of
// these tests navigates.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * One fixed moment, passed in as the creation time, so the records can be compared exactly.
 */
const now = new Date('2026-12-21T05:00:00Z');
/**
 * An account with every optional field null; each case fills in just what it is about.
 */
const user = (fields: Partial<AuthUserFields>): AuthUserFields => ({
  uid: 'u1',
  displayName: null,
  email: null,
  photoURL: null,
  phoneNumber: null,
  ...fields,
});
/**
 * The outer spaces are deliberate: the expected records keep them, which shows that newUserRecord
 * does not trim.
 */
const form = { name: ' Typed Name', email: ' typed@quillo.test ' };

describe('the record of a first sign-in', () => {
  // For e-mail, the account's own name and address win over the form, which only fills gaps. Phone
  // records put the number in the email field and ignore an account address; without either source
  // the 'No Name' and 'No Email' texts appear.
  it.each<[SignInMethod, Partial<AuthUserFields>, Record<string, unknown>]>([
    ['email', { email: 'ana@quillo.test' }, { name: ' Typed Name', email: 'ana@quillo.test' }],
    ['email', {}, { name: ' Typed Name', email: ' typed@quillo.test ' }],
    ['email', { displayName: 'Ana', email: 'ana@quillo.test' }, { name: 'Ana', email: 'ana@quillo.test' }],
    ['social', { displayName: 'Ben', email: 'ben@quillo.test', photoURL: 'https://p/ben.jpg' }, { name: 'Ben', email: 'ben@quillo.test', image_url: 'https://p/ben.jpg' }],
    ['social', {}, { name: 'No Name', email: 'No Email' }],
    ['phone', { phoneNumber: '+15555550100', email: 'ignored@quillo.test' }, { name: 'No Name', email: '+15555550100' }],
    ['phone', {}, { name: 'No Name', email: 'No Email' }],
  ])('%s with %p writes %p, the date and the platform, nothing else', (method, fields, expected) => {
    // Only the e-mail way has a form; the others must manage with the account alone.
    const map = newUserRecord(method, user(fields), 'Android', now, method === 'email' ? form : undefined).getMap();
    expect(map).toEqual({ ...expected, created_at: now, platform: 'Android' });
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ])('names the platform %s as %s', (os, name) => expect(platformName(os)).toBe(name));
});

describe('where a sign-in lands', () => {
  // All four screens with both flag values. The code screen goes back two where the others go back
  // one, and sign-up restarts even as a pop-up.
  it.each<[SignInScreen, boolean, ReturnType<typeof landingFor>]>([
    ['login', true, { kind: 'back', screens: 1 }],
    ['login', false, { kind: 'restart' }],
    ['signUp', true, { kind: 'restart' }],
    ['signUp', false, { kind: 'restart' }],
    ['phoneLogin', true, { kind: 'back', screens: 1 }],
    ['phoneLogin', false, { kind: 'restart' }],
    ['otp', true, { kind: 'back', screens: 2 }],
    ['otp', false, { kind: 'restart' }],
  ])('%s with popUpScreen %p', (screen, popUp, landing) => expect(landingFor(screen, popUp)).toEqual(landing));
});

describe('validateOrSignOut', () => {
  // Only the user is read from the credential in this flow, hence the cast from a partial object.
  const credential = { user: user({ uid: 'new-1', email: 'n@quillo.test' }) } as unknown as UserCredential;
  // Saving succeeds unless a case passes its own save, so most cases only choose whether the user
  // exists.
  const fake = (exists: () => Promise<boolean>, save: () => Promise<boolean> = async () => true) =>
    ({ isUserExists: jest.fn(exists), saveUserData: jest.fn(save) }) as unknown as FirebaseService & {
      saveUserData: jest.Mock;
    };

  it('makes the record only for a user without one', async () => {
    const known = fake(async () => true);
    const fresh = fake(async () => false);
    const signOut = jest.fn(async () => undefined);
    await expect(validateOrSignOut(credential, 'social', { current: true }, known, signOut)).resolves.toBe(true);
    await expect(validateOrSignOut(credential, 'social', { current: true }, fresh, signOut)).resolves.toBe(true);
    expect(known.saveUserData).not.toHaveBeenCalled();
    // The first argument of the first save is the record; with no display name on the account it
    // carries 'No Name'.
    expect(fresh.saveUserData.mock.calls[0][0].getMap()).toMatchObject({ name: 'No Name', email: 'n@quillo.test' });
    expect(signOut).not.toHaveBeenCalled();
  });

  it("leaves a sign-in provider's photo out of the record: readers would fetch it from the provider", async () => {
    // The photo's address lies outside the app's own storage, so withOwnPicture turns it into null
    // before the record is built.
    const fresh = fake(async () => false);
    const withPhoto = { user: user({ uid: 'new-2', photoURL: 'https://photos.example/new-2.jpg' }) };
    await validateOrSignOut(withPhoto as unknown as UserCredential, 'social', { current: true }, fresh, jest.fn());
    expect(fresh.saveUserData.mock.calls[0][0].getMap()).not.toHaveProperty('image_url');
  });

  it.each([
    ['the existence check', fake(async () => Promise.reject(new Error('unavailable')))],
    ['the record and count transaction', fake(async () => false, async () => Promise.reject(new Error('aborted')))],
  ])('signs the reader out again when %s fails, so nobody is left half signed in', async (_what, service) => {
    const signOut = jest.fn(async () => undefined);
    // The failure must resolve to false, not reject, since callers only test the answer. With
    // current false the snackbar step is skipped, leaving sign-out as the one effect to check.
    await expect(validateOrSignOut(credential, 'phone', { current: false }, service, signOut)).resolves.toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
