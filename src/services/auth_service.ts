import { signOut, type Auth, type User } from 'firebase/auth';

import { defaultAuth } from '../backend/firebase';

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
}
