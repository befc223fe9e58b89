// Web: in production Firebase's own pop-up flow; on the local stack our identity page (see
// demo_identity.ts), because the pop-up loads a helper script from the providers' servers even
// when pointed at the emulator.
import type { Auth, AuthProvider, UserCredential } from 'firebase/auth';

import { buildConfig } from './config';
import { identityPageUrl, parseIdentityAnswer, signInWithClaims } from './demo_identity';
import { loadSdk, type SdkKit } from './sdk';
import {
  FACEBOOK_SCOPES,
  type DemoIdentityClaims,
  type SocialProvider,
  type SocialSignIn,
} from './social_sign_in_types';

/** Closing the pop-up is a cancel, like backing out of a native picker. */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

async function viaPopup(
  auth: Auth,
  provider: (sdk: SdkKit) => AuthProvider,
): Promise<UserCredential | null> {
  try {
    const sdk = await loadSdk();
    // The app's auth instance is made without a pop-up resolver (native has none), so it is named here.
    return await sdk.signInWithPopup(auth, provider(sdk), sdk.browserPopupRedirectResolver);
  } catch (error) {
    if (CANCEL_CODES.has((error as { code?: string }).code ?? '')) return null;
    throw error;
  }
}

/** The parts of the browser window the pop-up flow uses. */
export type PopupHost = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'origin'>;
};

/** Opens the identity page in a window of its own and waits for its answer or its closing. */
export function pickDemoIdentity(
  servicesUrl: string,
  provider: SocialProvider,
  host: PopupHost = window,
): Promise<DemoIdentityClaims | null> {
  const pageOrigin = new URL(servicesUrl).origin;
  // Opened before any await, so browsers treat it as the tap's own window and do not block it.
  // Not `noopener`: the page answers through `window.opener.postMessage`. It is our own local
  // identity page, never an outside site, and only its messages are read: from its origin, and
  // from the very window opened here (another page of that origin, in another window, could
  // answer in its place otherwise).
  const popup = host.open(
    identityPageUrl(servicesUrl, provider, { origin: host.location.origin }),
    'quillo-identity',
    'width=420,height=640',
  );
  if (!popup) return Promise.reject(new Error('The sign-in window was blocked by the browser.'));
  return new Promise((resolve) => {
    let closedTicks = 0;
    const finish = (claims: DemoIdentityClaims | null) => {
      host.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(claims);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== pageOrigin || event.source !== popup) return;
      const answer = parseIdentityAnswer(event.data);
      if (answer !== undefined) finish(answer);
    };
    // A window closed by hand says nothing; one tick of grace lets a last message arrive first.
    const watch = setInterval(() => {
      if (popup.closed && ++closedTicks > 1) finish(null);
    }, 250);
    host.addEventListener('message', onMessage);
  });
}

function facebookProvider(sdk: SdkKit): AuthProvider {
  const provider = new sdk.FacebookAuthProvider();
  FACEBOOK_SCOPES.forEach((scope) => provider.addScope(scope));
  return provider;
}

function appleProvider(sdk: SdkKit): AuthProvider {
  const provider = new sdk.OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  return provider;
}

function make(servicesUrl: string | null): SocialSignIn {
  const local = (auth: Auth, provider: SocialProvider, rawNonce?: string) =>
    pickDemoIdentity(servicesUrl as string, provider).then((claims) =>
      signInWithClaims(auth, provider, claims, rawNonce),
    );
  return {
    google: (auth) =>
      servicesUrl ? local(auth, 'google.com') : viaPopup(auth, (sdk) => new sdk.GoogleAuthProvider()),
    facebook: (auth) => (servicesUrl ? local(auth, 'facebook.com') : viaPopup(auth, facebookProvider)),
    // The pop-up flow brings its own nonce; the hashed one is only handed to the native kit.
    apple: (auth, nonce) => (servicesUrl ? local(auth, 'apple.com', nonce.raw) : viaPopup(auth, appleProvider)),
  };
}

export const socialSignIn: SocialSignIn = make(buildConfig.localServicesUrl);
