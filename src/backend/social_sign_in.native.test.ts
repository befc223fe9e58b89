import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { AuthRequest } from 'expo-auth-session';
import { signInWithCredential, type Auth } from 'firebase/auth';
import { Platform } from 'react-native';

import { socialSignIn } from './social_sign_in.native';

// Jest lifts these mock calls above the imports, so the module under test receives the same
// `statusCodes` object as the tests. The codes only need to differ from one another, since both
// sides compare through it.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    hasPreviousSignIn: jest.fn(() => false),
    signOut: jest.fn(async () => null),
    signIn: jest.fn(),
  },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: '12502', PLAY_SERVICES_NOT_AVAILABLE: '2' },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));
// Only the network call is replaced: the real `GoogleAuthProvider` still builds the credential, so
// its fields can be checked.
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithCredential: jest.fn(async (_auth: unknown, credential: unknown) => ({ credential })),
}));
// The module under test calls this while it loads, so the import would fail without it.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  // Hands the native address back unchanged, so a test can check the exact redirect. The request
  // below always ends as dismissed, which returns null before any code is exchanged for tokens.
  makeRedirectUri: ({ native }: { native: string }) => native,
  AuthRequest: jest.fn().mockImplementation(() => ({ promptAsync: jest.fn(async () => ({ type: 'dismiss' })) })),
}));

const auth = { name: 'auth' } as unknown as Auth;
/**
 * The `code` property is what `isErrorWithCode` looks for; without it the catch block would
 * rethrow before comparing codes.
 */
const nativeError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

describe('Google sign-in on phones', () => {
  const os = Platform.OS;
  beforeEach(() => {
    jest.clearAllMocks();
    // `clearAllMocks` forgets calls but keeps return values, so the `true` set by the account test
    // would otherwise last into later ones.
    jest.mocked(GoogleSignin.hasPreviousSignIn).mockReturnValue(false);
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = '123-web.apps.googleusercontent.com';
    process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = '123-ios.apps.googleusercontent.com';
    process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID = '123-android.apps.googleusercontent.com';
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it("hands the native sign-in's ID token, for the web client, to Firebase Auth", async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({
      type: 'success',
      data: { idToken: 'google-id-token' } as never,
    });
    const result = await socialSignIn.google(auth);
    expect(GoogleSignin.configure).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: '123-web.apps.googleusercontent.com', iosClientId: '123-ios.apps.googleusercontent.com' }),
    );
    // The arguments are the auth object and the credential; only the second matters here.
    const [, credential] = jest.mocked(signInWithCredential).mock.calls[0];
    expect(credential).toMatchObject({ providerId: 'google.com', idToken: 'google-id-token' });
    expect(result).not.toBeNull();
  });

  it('lets the reader choose an account each time', async () => {
    jest.mocked(GoogleSignin.hasPreviousSignIn).mockReturnValue(true);
    // A cancel is enough to end the flow, as the sign-out comes before `signIn`.
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null });
    await socialSignIn.google(auth);
    expect(GoogleSignin.signOut).toHaveBeenCalled();
  });

  // A cancel can arrive as a plain response or as a rejection with a code. The cases are functions
  // because the table is built before any test runs: set up at once, the second would replace the
  // first on the same mock.
  it.each([
    ['a cancelled sheet', () => jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null })],
    ['a cancelled sign-in error', () => jest.mocked(GoogleSignin.signIn).mockRejectedValue(nativeError(statusCodes.SIGN_IN_CANCELLED))],
  ])('ends signed out after %s, without asking Firebase', async (_case, arrange) => {
    arrange();
    await expect(socialSignIn.google(auth)).resolves.toBeNull();
    expect(signInWithCredential).not.toHaveBeenCalled();
  });

  it('refuses an answer without an ID token, and passes other failures on', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'success', data: { idToken: null } as never });
    await expect(socialSignIn.google(auth)).rejects.toThrow('Google returned no ID token');
    // This code matches neither the cancel nor the missing Play services, so the error is rethrown
    // as it came.
    jest.mocked(GoogleSignin.signIn).mockRejectedValueOnce(nativeError('DEVELOPER_ERROR'));
    await expect(socialSignIn.google(auth)).rejects.toThrow('native DEVELOPER_ERROR');
    expect(signInWithCredential).not.toHaveBeenCalled();
  });

  it('goes to the browser, answering on the reversed Android client id, where Play services are missing', async () => {
    // Play services are asked for on Android only, so the rejection below needs this platform.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    jest.mocked(GoogleSignin.hasPlayServices).mockRejectedValueOnce(nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    await expect(socialSignIn.google(auth)).resolves.toBeNull();
    expect(GoogleSignin.signIn).not.toHaveBeenCalled();
    // The id is split at its dots and reversed: `123-android`, `apps`, `googleusercontent`, `com`
    // becomes `com.googleusercontent.apps.123-android`, and the path follows after the colon.
    expect(AuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        clientId: '123-android.apps.googleusercontent.com',
        redirectUri: 'com.googleusercontent.apps.123-android:/oauthredirect',
      }),
    );
  });

  it('says which value the build lacks', async () => {
    // The id is checked before the native module is configured, so the call rejects without
    // opening anything.
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    await expect(socialSignIn.google(auth)).rejects.toThrow('The Google web client id is not set in this build');
  });
});
