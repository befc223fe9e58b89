import { deleteUser, getIdTokenResult, signOut, type Auth, type User } from 'firebase/auth';

import { defaultAuth } from '../backend/firebase';
import { debugLog } from '../utils/debug_log';
import { openToast } from '../utils/toasts';

/** Authentication operations. Holds only its client; create one per use. */
export class AuthService {
  constructor(private readonly auth: Auth = defaultAuth()) {}

  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  /** Resolves once the persisted session (if any) has been restored. */
  async waitForRestoredUser(): Promise<User | null> {
    await this.auth.authStateReady();
    return this.auth.currentUser;
  }

  userLogOut(): Promise<void> {
    return signOut(this.auth);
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

  /**
   * Whether the current sign-in is recent enough for Firebase to delete the account (it asks for a
   * sign-in within the last five minutes). Both times come from a fresh token minted by the
   * service, so the device's clock plays no part. Network failures reject.
   */
  async hasRecentSignIn(withinSeconds = RECENT_SIGN_IN_SECONDS): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    const { claims } = await getIdTokenResult(user, true);
    const issuedAt = Number(claims.iat);
    const signedInAt = Number(claims.auth_time);
    return Number.isFinite(issuedAt) && Number.isFinite(signedInAt) && issuedAt - signedInAt <= withinSeconds;
  }

  /** Deletes the signed-in user's authentication account; a failure is shown, never thrown. */
  async deleteUserAuth(): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    try {
      await deleteUser(user);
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
