import * as Crypto from 'expo-crypto';
import {
  createUserWithEmailAndPassword,
  PhoneAuthProvider,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { Platform } from 'react-native';

import { defaultAuth } from '../backend/firebase';
import type { SocialSignIn } from '../backend/social_sign_in_types';
import { debugLog, describeError } from '../utils/debug_log';
import { openSnackbar, openSnackbarFailure } from '../utils/snackbars';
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

/** Authentication operations. Holds only its clients; create one per use. */
export class AuthService {
  private readonly userAtStart: User | null;

  constructor(
    private readonly auth: Auth = defaultAuth(),
    private readonly social: () => Promise<SocialSignIn> = loadSocialSignIn,
  ) {
    this.userAtStart = auth.currentUser;
  }

  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  /** Resolves once the persisted session (if any) has been restored. */
  async waitForRestoredUser(): Promise<User | null> {
    await this.auth.authStateReady();
    return this.auth.currentUser;
  }

  private refuse(screen: Mounted, error: unknown): null {
    if (!isAuthError(error)) throw error;
    if (screen.current) openSnackbarFailure(authErrorText(error));
    return null;
  }

  async loginWithEmailPassword(screen: Mounted, email: string, password: string): Promise<UserCredential | null> {
    try {
      return await signInWithEmailAndPassword(this.auth, email, password);
    } catch (error) {
      debugLog(`error: ${describeError(error)}`);
      return this.refuse(screen, error);
    }
  }

  async signUpWithEmailPassword(screen: Mounted, email: string, password: string): Promise<UserCredential | null> {
    try {
      return await createUserWithEmailAndPassword(this.auth, email, password);
    } catch (error) {
      return this.refuse(screen, error);
    }
  }

  async sendEmailVerification(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    try {
      await sendEmailVerification(user);
    } catch (error) {
      void error;
      debugLog('Email sending failed');
    }
  }

  async sendPasswordRestEmail(screen: Mounted, email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.auth, email);
      if (screen.current) {
        openSnackbar(`An email has been sent to ${email}. Go to that link & reset your password.`);
      }
    } catch (error) {
      this.refuse(screen, error);
    }
  }

  signInWithPhoneNumber(verificationId: string, code: string): Promise<UserCredential | null> {
    return this.signInWithPhoneCredential(PhoneAuthProvider.credential(verificationId, code));
  }

  /** Also for a verification the platform completed by reading the text message itself. */
  async signInWithPhoneCredential(credential: AuthCredential): Promise<UserCredential | null> {
    try {
      const result = await signInWithCredential(this.auth, credential);
      debugLog(`Successfully signed in UID: ${result.user.uid}`);
      return result;
    } catch (error) {
      debugLog(`Failed to sign in with phone number: ${describeError(error)}`);
      return null;
    }
  }

  /** Absent when the reader closed the account picker. */
  async signInWithGoogle(): Promise<UserCredential | null> {
    return (await this.social()).google(this.auth);
  }

  /** A cancelled login leaves no access token, which is a failure here, not an absent result. */
  async signInWithFacebook(): Promise<UserCredential | null> {
    const result = await (await this.social()).facebook(this.auth);
    if (!result) throw new Error('Facebook login gave no access token');
    return result;
  }

  async signInWithApple(): Promise<UserCredential | null> {
    const raw = this.generateNonce();
    const hashed = await this.sha256ofString(raw);
    return (await this.social()).apple(this.auth, { raw, hashed });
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
      await signOut(this.auth).catch(() => undefined);
    }
  }

  async userLogOut(): Promise<void> {
    if (!this.userAtStart) {
      debugLog('Not signed in');
      return;
    }
    await signOut(this.auth);
  }

  /**
   * Google sign-in runs through a browser session (auth-session), so the app holds
   * no Google session of its own: once Firebase is signed out nothing remains.
   */
  async googleLogout(): Promise<void> {
    if (this.auth.currentUser?.providerData.some((p) => p.providerId === 'google.com')) {
      await signOut(this.auth);
    }
  }
}
