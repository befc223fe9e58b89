import { Routes } from '../configs/routes';
import { homeTabControllerProvider, navBarIndexProvider } from '../providers/home_shell_providers';
import type { Ref } from '../providers/ref';
import { userDataProvider } from '../providers/user_data_provider';
import { AuthService } from '../services/auth_service';
import { debugLog, describeError } from '../utils/debug_log';
import { NextScreen } from '../utils/next_screen';

/** Forgets the signed-in reader in the app-wide holders, so nothing of them stays on screen. */
export function forgetSignedInUser(ref: Ref): void {
  ref.invalidate(userDataProvider);
  ref.invalidate(homeTabControllerProvider);
  ref.invalidate(navBarIndexProvider);
}

export const UserMixin = {
  /** Signs out and starts again at the welcome screen; preferences and the inbox stay. */
  async handleLogout(ref: Ref, auth: () => AuthService = () => new AuthService()): Promise<void> {
    try {
      await auth().userLogOut();
    } catch (error) {
      debugLog(`error: ${describeError(error)}`);
    }
    try {
      await auth().googleLogout();
    } catch (error) {
      debugLog(`error1: ${describeError(error)}`);
    }
    forgetSignedInUser(ref);
    NextScreen.closeOthersAnimation(Routes.welcome);
  },
};
