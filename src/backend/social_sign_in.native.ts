// Native: Google through its native sign-in (the account sheet of Google Play services on Android,
// Google's SDK on iOS), Facebook in the system browser (auth-session), Apple in its own sheet; the
// tokens they hand back sign in to Firebase with signInWithCredential. Google falls back to the
// browser where Play services are missing. Each browser flow answers on the provider's scheme,
// which the native build registers. On the local stack the browser opens our identity page
// instead (demo_identity.ts), which answers through the redirect.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import { Platform } from 'react-native';

import { buildConfig } from './config';
import { identityPageUrl, parseIdentityAnswer, signInWithClaims } from './demo_identity';
import { FACEBOOK_SCOPES, type SocialProvider, type SocialSignIn } from './social_sign_in_types';

WebBrowser.maybeCompleteAuthSession();

/**
 * Google takes two steps: the first address hands back a code, the second trades it for tokens.
 * Facebook needs no token address because its token comes straight back in the redirect.
 */
const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const FACEBOOK = { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' };

/**
 * An empty string counts as unset too. The callers are async, so the throw reaches them as a
 * rejected promise, before a browser has opened.
 */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set in this build`);
  return value;
}

const isCancel = (result: AuthSessionResult) => result.type === 'cancel' || result.type === 'dismiss';

/**
 * Meant for results already known to be neither a success nor a cancel. A result of type "locked",
 * for instance, gives: sign-in ended with "locked".
 */
function failed(result: AuthSessionResult): Error {
  return result.type === 'error' && result.error ? result.error : new Error(`sign-in ended with "${result.type}"`);
}

async function google(auth: Auth): Promise<UserCredential | null> {
  // The ID token's audience is the project's web client, the one Firebase Auth accepts.
  const webClientId = required(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'The Google web client id');
  GoogleSignin.configure({ webClientId, iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined });
  let idToken: string | null;
  try {
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Forget the last account, so that the reader chooses one each time (and can switch).
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    idToken = response.data.idToken;
  } catch (error) {
    if (isErrorWithCode(error)) {
      if (error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return googleInBrowser(auth);
    }
    throw error;
  }
  if (!idToken) throw new Error('Google returned no ID token');
  return signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
}

async function googleInBrowser(auth: Auth): Promise<UserCredential | null> {
  const clientId = required(
    Platform.OS === 'ios'
      ? process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID
      : process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
    'The Google client id',
  );
  // Google's native clients answer on the reversed client id.
  const redirectUri = makeRedirectUri({ native: `${clientId.split('.').reverse().join('.')}:/oauthredirect` });
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(GOOGLE);
  if (isCancel(result)) return null;
  if (result.type !== 'success') throw failed(result);
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      code: result.params.code,
      redirectUri,
      extraParams: { code_verifier: request.codeVerifier ?? '' },
    },
    GOOGLE,
  );
  return signInWithCredential(auth, GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken));
}

async function facebook(auth: Auth): Promise<UserCredential | null> {
  const clientId = required(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, 'The Facebook app id');
  const request = new AuthRequest({
    clientId,
    redirectUri: makeRedirectUri({ native: `fb${clientId}://authorize` }),
    scopes: FACEBOOK_SCOPES,
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const result = await request.promptAsync(FACEBOOK);
  if (isCancel(result)) return null;
  if (result.type !== 'success') throw failed(result);
  const token = result.params.access_token;
  if (!token) return null;
  return signInWithCredential(auth, FacebookAuthProvider.credential(token));
}

/**
 * Apple gets the hashed nonce and puts it in its token; Firebase gets the raw one, hashes it and
 * compares. Both must come from the same pair, or the sign-in is refused.
 */
async function apple(auth: Auth, nonce: { raw: string; hashed: string }): Promise<UserCredential | null> {
  // On Android the kit has no native sheet and rejects at once; the button is hidden there.
  let answer: AppleAuthentication.AppleAuthenticationCredential;
  try {
    answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: nonce.hashed,
    });
  } catch (error) {
    // Only the reader's own cancel becomes null; every other error goes on to the caller.
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') return null;
    throw error;
  }
  if (!answer.identityToken) throw new Error('Apple returned no identity token');
  const credential = new OAuthProvider('apple.com').credential({
    idToken: answer.identityToken,
    rawNonce: nonce.raw,
  });
  return signInWithCredential(auth, credential);
}

/** Local stack: the identity page in the system browser, answering on the app's own address. */
async function local(
  servicesUrl: string,
  auth: Auth,
  provider: SocialProvider,
  rawNonce?: string,
): Promise<UserCredential | null> {
  // The page is told to answer on this address and the browser session waits for the same one, so
  // both calls must share it.
  const redirectUri = makeRedirectUri({ path: 'identity' });
  const result = await WebBrowser.openAuthSessionAsync(
    identityPageUrl(servicesUrl, provider, { redirect_uri: redirectUri }),
    redirectUri,
  );
  if (result.type !== 'success') return null;
  // The answer travels behind the `#` as `answer=` and escaped JSON, which URLSearchParams
  // unescapes. Without a fragment the text parsed is 'null', giving null.
  const fragment = new URLSearchParams(result.url.split('#')[1] ?? '');
  let answer: unknown;
  try {
    answer = JSON.parse(fragment.get('answer') ?? 'null');
  } catch {
    answer = null;
  }
  // There is only one answer to read here, so an unrecognised one (undefined) is folded into null
  // instead of being waited out.
  return signInWithClaims(auth, provider, parseIdentityAnswer(answer) ?? null, rawNonce);
}

/**
 * The choice is made once, as the module loads. On the local stack only Apple's call passes a
 * nonce, and it is the raw one.
 */
function make(servicesUrl: string | null): SocialSignIn {
  if (servicesUrl) {
    return {
      google: (auth) => local(servicesUrl, auth, 'google.com'),
      facebook: (auth) => local(servicesUrl, auth, 'facebook.com'),
      apple: (auth, nonce) => local(servicesUrl, auth, 'apple.com', nonce.raw),
    };
  }
  return { google, facebook, apple };
}

export const socialSignIn: SocialSignIn = make(buildConfig.localServicesUrl);
