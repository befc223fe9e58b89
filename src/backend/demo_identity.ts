// The local stack's stand-in for the identity providers' own sign-in pages: a page of our local
// services where a tester picks or makes a demo identity. Its answer is the claims of an ID token,
// which the Auth emulator accepts in place of a signed token, so the app goes on through the same
// signInWithCredential call it makes with a provider's real token.
import type { Auth, AuthCredential, UserCredential } from 'firebase/auth';

import { loadSdk, type SdkKit } from './sdk';
import type { DemoIdentityClaims, SocialProvider } from './social_sign_in_types';

export const IDENTITY_MESSAGE = 'quillo-identity';

export function identityPageUrl(
  servicesUrl: string,
  provider: SocialProvider,
  reply: { origin: string } | { redirect_uri: string },
): string {
  const params = new URLSearchParams({ provider, ...reply });
  return `${servicesUrl.replace(/\/+$/, '')}/identity/?${params.toString()}`;
}

/** The page's answer: claims, or null for "cancel"; undefined when the data is not an answer at all. */
export function parseIdentityAnswer(data: unknown): DemoIdentityClaims | null | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const message = data as { type?: unknown; cancelled?: unknown; claims?: unknown };
  if (message.type !== IDENTITY_MESSAGE) return undefined;
  if (message.cancelled === true) return null;
  const claims = message.claims as DemoIdentityClaims | undefined;
  if (!claims || typeof claims.sub !== 'string' || !claims.sub) return undefined;
  return claims;
}

export function credentialFromClaims(
  sdk: SdkKit,
  provider: SocialProvider,
  claims: DemoIdentityClaims,
  rawNonce?: string,
): AuthCredential {
  const { GoogleAuthProvider, FacebookAuthProvider, OAuthProvider } = sdk;
  const token = JSON.stringify(claims);
  switch (provider) {
    case 'google.com':
      return GoogleAuthProvider.credential(token);
    case 'facebook.com':
      // Facebook hands out an access token, not an ID token; the emulator reads claims from either.
      return FacebookAuthProvider.credential(token);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({ idToken: token, rawNonce });
  }
}

export async function signInWithClaims(
  auth: Auth,
  provider: SocialProvider,
  claims: DemoIdentityClaims | null,
  rawNonce?: string,
): Promise<UserCredential | null> {
  if (!claims) return null;
  const sdk = await loadSdk();
  return sdk.signInWithCredential(auth, credentialFromClaims(sdk, provider, claims, rawNonce));
}
