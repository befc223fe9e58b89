/*
 * Checks that AuthService clears the private kept records exactly once on each way out of an
 * account, and leaves them alone when googleLogout has no Google session to end.
 */
import type { Auth, User } from 'firebase/auth';

import { AuthService } from './auth_service';

// There is no defaultAuth here, so every service under test must be given its own auth.
jest.mock('../backend/sdk', () => ({
  loadSdk: async () => ({
    signOut: async () => undefined,
    deleteUser: async () => undefined,
    forgetStoredDocuments: async () => undefined,
  }),
}));

const signedIn = (providerId = 'password') =>
  ({ currentUser: { uid: 'u1', providerData: [{ providerId }] } as unknown as User }) as unknown as Auth;

describe("the reader's records kept for offline starts", () => {
  it.each([
    ['signing out', (service: AuthService) => service.userLogOut()],
    ['signing out of Google', (service: AuthService) => service.googleLogout()],
    ['deleting the account', (service: AuthService) => service.deleteUserAuth()],
  ])('are forgotten on %s', async (_, act) => {
    const kept = { forgetPrivate: jest.fn(async () => undefined) };
    // googleLogout acts only on a google.com provider; the other two calls need just a current
    // user.
    await act(new AuthService(signedIn('google.com'), undefined, kept));
    expect(kept.forgetPrivate).toHaveBeenCalledTimes(1);
  });

  it('stay while nobody signs out', async () => {
    const kept = { forgetPrivate: jest.fn(async () => undefined) };
    await new AuthService(signedIn('password'), undefined, kept).googleLogout();
    expect(kept.forgetPrivate).not.toHaveBeenCalled();
  });
});
