import type { Auth, UserCredential } from 'firebase/auth';

export type SocialProvider = 'google.com' | 'facebook.com' | 'apple.com';

/** The nonce pair of an Apple request: the provider signs the hash, Firebase checks the raw text. */
export interface AppleNonce {
  raw: string;
  hashed: string;
}

/**
 * One platform's way to the three identity providers. Each call ends signed in to Firebase
 * (the credential), or absent when the reader cancelled; any other failure rejects.
 */
export interface SocialSignIn {
  google(auth: Auth): Promise<UserCredential | null>;
  facebook(auth: Auth): Promise<UserCredential | null>;
  apple(auth: Auth, nonce: AppleNonce): Promise<UserCredential | null>;
}

/** What a demo identity of the local identity page carries: the claims of an ID token. */
export interface DemoIdentityClaims {
  sub: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
  picture?: string;
}

export const FACEBOOK_SCOPES = ['email', 'public_profile'];
