/* eslint-disable @typescript-eslint/no-require-imports */
import type { Auth } from 'firebase/auth';

import en from '../../assets/translations/en-US.json';

import type { SocialSignIn } from '../backend/social_sign_in_types';
import { setLogSink } from '../utils/debug_log';
import { authErrorText } from './auth_errors';
import { AuthService, NONCE_ALPHABET } from './auth_service';

// The digest and the random source are the platform's; the web implementation runs here on Node's.
jest.mock('expo-crypto/build/ExpoCrypto', () => require('expo-crypto/build/ExpoCrypto.web'));

/**
 * currentUser is the only member these tests rely on. Passing this object also keeps the service
 * from asking the SDK for its default client.
 */
const signedOut = { currentUser: null } as unknown as Auth;
/**
 * Builds the loader that AuthService expects, with providers that report no account. The overrides
 * are spread last, so a test replaces just the provider it cares about.
 */
const social = (overrides: Partial<SocialSignIn>): (() => Promise<SocialSignIn>) => async () => ({
  google: async () => null,
  facebook: async () => null,
  apple: async () => null,
  ...overrides,
});

describe('AuthService', () => {
  it('makes 32-character nonces from the 64-character alphabet, never with "W", never twice', () => {
    // The length must be exactly 64: the generator masks a random byte with 63, giving indexes 0
    // to 63. In a shorter alphabet some indexes would be undefined, which join turns into nothing,
    // and nonces would come out short.
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    const service = new AuthService(signedOut, social({}));
    const nonces = Array.from({ length: 200 }, () => service.generateNonce());
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    }
    expect(new Set(nonces).size).toBe(nonces.length);
    // Every position of the alphabet is reachable (6 400 draws make a miss practically impossible).
    expect(new Set(nonces.join('')).size).toBe(64);
  });

  // The third text has characters outside ASCII, so its digest shows that the string is encoded as
  // UTF-8 before hashing.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['Quillo ✓ née', 'c75fc25a26497bce0a803a0c330b2aaf6ce1e05ac21db16fc5ee42e30d55b60a'],
  ])('digests %p as lower-case hex SHA-256 of its UTF-8 bytes', async (text, digest) => {
    expect(await new AuthService(signedOut, social({})).sha256ofString(text)).toBe(digest);
  });

  it('signs nobody out when nobody was signed in, and says so', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    await new AuthService(signedOut, social({})).userLogOut();
    // Put back before the assertion, so a failed expectation does not leave the capturing sink in
    // place for later tests.
    restore();
    expect(lines).toEqual(['Not signed in']);
  });

  it('treats a closed Google picker as no account, but a cancelled Facebook login as a failure', async () => {
    const service = new AuthService(signedOut, social({}));
    // Both providers return null here. The Google method passes it through, while the Facebook
    // method turns it into an error.
    await expect(service.signInWithGoogle()).resolves.toBeNull();
    await expect(service.signInWithFacebook()).rejects.toThrow('no access token');
  });

  it('hands Apple the hash of the nonce it keeps', async () => {
    const apple = jest.fn(async () => null);
    await new AuthService(signedOut, social({ apple })).signInWithApple();
    // The first argument is the auth client, skipped here. The cast is needed because the mock is
    // declared without parameters, so its recorded calls are typed as empty.
    const [, nonce] = apple.mock.calls[0] as unknown as [Auth, { raw: string; hashed: string }];
    expect(nonce.raw).toHaveLength(32);
    // Hashing the raw value again proves that the two halves belong together; a hash of some other
    // nonce would have the right form but fail here.
    expect(nonce.hashed).toBe(await new AuthService(signedOut, social({})).sha256ofString(nonce.raw));
  });
});

describe('authErrorText', () => {
  // The default message has only "Error" between the prefix and the code. authErrorText rejects
  // that as uninformative, so 'auth/operation-not-allowed' falls through to its code, stripped of
  // 'auth/' and with hyphens turned into spaces.
  const fail = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { code });
  it.each([
    [fail('auth/wrong-password'), 'The email or password is not correct.'],
    [fail('auth/invalid-credential'), 'The email or password is not correct.'],
    [fail('auth/user-not-found'), 'There is no account with this email.'],
    [fail('auth/email-already-in-use'), 'An account with this email already exists. Log in instead.'],
    // Uncommon refusals keep the service's own words, without the SDK's wrapping.
    [fail('auth/quota-exceeded', 'Firebase: Exceeded quota for verifying passwords. (auth/quota-exceeded).'), 'Exceeded quota for verifying passwords.'],
    [fail('auth/operation-not-allowed'), 'operation not allowed'],
    [new Error('socket hang up'), 'socket hang up'],
  ])('%p reads %p', (error, text) => {
    // Keys are looked up directly in the English file, so the test does not depend on i18next
    // being initialised, and a changed sentence there shows up as a failure.
    expect(authErrorText(error, (key) => en[key])).toBe(text);
  });
});
