import * as Crypto from 'expo-crypto';
import type { Auth, AuthCredential, User, UserCredential } from 'firebase/auth';
import { Platform } from 'react-native';

import { keptDocuments } from '../backend/kept_documents';
import type { KeptDocuments } from '../backend/kept_documents_types';
import { loadSdk, type SdkKit } from '../backend/sdk';
import type { SocialSignIn } from '../backend/social_sign_in_types';
import { debugLog, describeError } from '../utils/debug_log';
import { openSnackbar, openSnackbarFailure } from '../utils/snackbars';
import { openToast } from '../utils/toasts';
import { authErrorText, isAuthError } from './auth_errors';

/** 64 characters; upper-case W is not among them. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

// The providers' sign-in code (pop-up flow, identity page, auth-session) is only fetched once a
// sign-in screen shows its buttons, so a guest's start-up never loads it.
let socialModule: Promise<SocialSignIn> | null = null;
export function loadSocialSignIn(): Promise<SocialSignIn> {
  socialModule ??= import('../backend/social_sign_in').then((m) => m.socialSignIn);
  return socialModule;
}

/** Sign in with Apple needs web options on Android, which this app does not offer there. */
export const APPLE_SIGN_IN_SHOWN = Platform.OS !== 'android';

/** Whether the screen that asked is still shown; messages appear only then. */
export type Mounted = { readonly current: boolean };

/**
 * Authentication operations. Holds only its clients (the app's own unless one is given); create one
 * per use. Every call first waits for the SDK's script, once per session.
 */
/**
 * Told of a refusal the service has just announced in its short message, so that a screen can keep
 * it under the field it concerns: the service's code and the reader's text.
 */
export type Refused = (code: string, text: string) => void;

export const resetMailSentText = (email: string): string =>
  `An email has been sent to ${email}. Go to that link & reset your password.`;

export class AuthService {
  constructor(
    private readonly auth?: Auth,
    private readonly social: () => Promise<SocialSignIn> = loadSocialSignIn,
    /** The reader's own records kept for offline starts go when they sign out or leave. */
    private readonly kept: Pick<KeptDocuments, 'forgetPrivate'> = keptDocuments,
  ) {}

  private async client(): Promise<{ sdk: SdkKit; auth: Auth }> {
    const sdk = await loadSdk();
    return { sdk, auth: this.auth ?? sdk.defaultAuth() };
  }

  /** Resolves once the persisted session (if any) has been restored. */
  async waitForRestoredUser(): Promise<User | null> {
    const { auth } = await this.client();
    await auth.authStateReady();
    return auth.currentUser;
  }

  private refuse(screen: Mounted, error: unknown, onRefused?: Refused): null {
    if (!isAuthError(error)) throw error;
    if (screen.current) {
      openSnackbarFailure(authErrorText(error));
      onRefused?.(error.code, authErrorText(error));
    }
    return null;
  }

  async loginWithEmailPassword(
    screen: Mounted,
    email: string,
    password: string,
    onRefused?: Refused,
  ): Promise<UserCredential | null> {
    try {
      const { sdk, auth } = await this.client();
      return await sdk.signInWithEmailAndPassword(auth, email, password);
    } catch (error) {
      debugLog(`error: ${describeError(error)}`);
      return this.refuse(screen, error, onRefused);
    }
  }

  async signUpWithEmailPassword(
    screen: Mounted,
    email: string,
    password: string,
    onRefused?: Refused,
  ): Promise<UserCredential | null> {
    try {
      const { sdk, auth } = await this.client();
      return await sdk.createUserWithEmailAndPassword(auth, email, password);
    } catch (error) {
      return this.refuse(screen, error, onRefused);
    }
  }

  async sendEmailVerification(): Promise<void> {
    const { sdk, auth } = await this.client();
    const user = auth.currentUser;
    if (!user) return;
    try {
      await sdk.sendEmailVerification(user);
    } catch (error) {
      void error;
      debugLog('Email sending failed');
    }
  }

  /** Resolves true when the mail went out. */
  async sendPasswordRestEmail(screen: Mounted, email: string, onRefused?: Refused): Promise<boolean> {
    try {
      const { sdk, auth } = await this.client();
      await sdk.sendPasswordResetEmail(auth, email);
      if (screen.current) {
        openSnackbar(resetMailSentText(email));
      }
      return true;
    } catch (error) {
      this.refuse(screen, error, onRefused);
      return false;
    }
  }

  async signInWithPhoneNumber(verificationId: string, code: string): Promise<UserCredential | null> {
    const { sdk } = await this.client();
    return this.signInWithPhoneCredential(sdk.PhoneAuthProvider.credential(verificationId, code));
  }

  /** Also for a verification the platform completed by reading the text message itself. */
  async signInWithPhoneCredential(credential: AuthCredential): Promise<UserCredential | null> {
    try {
      const { sdk, auth } = await this.client();
      const result = await sdk.signInWithCredential(auth, credential);
      debugLog(`Successfully signed in UID: ${result.user.uid}`);
      return result;
    } catch (error) {
      debugLog(`Failed to sign in with phone number: ${describeError(error)}`);
      return null;
    }
  }

  /** Absent when the reader closed the account picker. */
  async signInWithGoogle(): Promise<UserCredential | null> {
    return (await this.social()).google((await this.client()).auth);
  }

  /** A cancelled login leaves no access token, which is a failure here, not an absent result. */
  async signInWithFacebook(): Promise<UserCredential | null> {
    const result = await (await this.social()).facebook((await this.client()).auth);
    if (!result) throw new Error('Facebook login gave no access token');
    return result;
  }

  async signInWithApple(): Promise<UserCredential | null> {
    const raw = this.generateNonce();
    const hashed = await this.sha256ofString(raw);
    return (await this.social()).apple((await this.client()).auth, { raw, hashed });
  }

  generateNonce(): string {
    // 256 is a multiple of 64, so the low six bits of a random byte are uniform over the alphabet.
    const bytes = Crypto.getRandomBytes(NONCE_LENGTH);
    return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join('');
  }

  sha256ofString(input: string): Promise<string> {
    return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, input, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  }

  /**
   * Takes back an account that was just created but whose record could not be written: left in
   * place it would be turned away at every start, and its address could never sign up again.
   * If even that fails, the reader is at least signed out, never left in a half-made account.
   */
  async discardNewAccount(user: User): Promise<void> {
    try {
      await user.delete();
    } catch (error) {
      debugLog(`error on discarding the new account: ${describeError(error)}`);
      const { sdk, auth } = await this.client();
      await sdk.signOut(auth).catch(() => undefined);
    }
    await this.kept.forgetPrivate();
  }

  /**
   * Signs out and forgets the documents the database client kept on the device, also when the
   * account is already gone (a deletion signs it out): nothing of the reader stays for the next.
   */
  async userLogOut(): Promise<void> {
    const { sdk, auth } = await this.client();
    if (auth.currentUser) await sdk.signOut(auth);
    else debugLog('Not signed in');
    await sdk.forgetStoredDocuments().catch((error) => debugLog(`could not clear stored documents: ${describeError(error)}`));
    await this.kept.forgetPrivate();
    // Its own chunk: the start-up script has no room for what only sign-out and the worker use.
    await import('../backend/web_worker')
      .then((worker) => worker.forgetKeptPictures())
      .catch((error) => debugLog(`could not clear kept pictures: ${describeError(error)}`));
  }

  /**
   * Google sign-in runs through a browser session (auth-session), so the app holds
   * no Google session of its own: once Firebase is signed out nothing remains.
   */
  async googleLogout(): Promise<void> {
    const { sdk, auth } = await this.client();
    if (auth.currentUser?.providerData.some((p) => p.providerId === 'google.com')) {
      await sdk.signOut(auth);
      await this.kept.forgetPrivate();
    }
  }

  /**
   * Whether the current sign-in is recent enough for Firebase to delete the account (it asks for a
   * sign-in within the last five minutes). Both times come from a fresh token minted by the
   * service, so the device's clock plays no part. Network failures reject.
   */
  async hasRecentSignIn(withinSeconds = RECENT_SIGN_IN_SECONDS): Promise<boolean> {
    const { sdk, auth } = await this.client();
    const user = auth.currentUser;
    if (!user) return false;
    const { claims } = await sdk.getIdTokenResult(user, true);
    const issuedAt = Number(claims.iat);
    const signedInAt = Number(claims.auth_time);
    return Number.isFinite(issuedAt) && Number.isFinite(signedInAt) && issuedAt - signedInAt <= withinSeconds;
  }

  /** Deletes the signed-in user's authentication account; a failure is shown, never thrown. */
  async deleteUserAuth(): Promise<boolean> {
    const { sdk, auth } = await this.client();
    const user = auth.currentUser;
    if (!user) return false;
    try {
      await sdk.deleteUser(user);
      await this.kept.forgetPrivate();
      return true;
    } catch (error) {
      debugLog('error on deleting account');
      openToast(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

/** A margin under Firebase's five minutes, for the time the deletion itself takes. */
export const RECENT_SIGN_IN_SECONDS = 4 * 60;
