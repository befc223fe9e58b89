import type { AppSettingsModel } from '../../models/app_settings_model';
import type { UserModel } from '../../models/user_model';
import { debugLog } from '../../utils/debug_log';

export type FirstScreen = 'welcome' | 'intro' | 'home' | 'noUserFound';

/** What the routing decision reads and does; the splash screen wires the real ones. */
export interface RoutingDeps {
  hasSignedInUser(): Promise<boolean>;
  loadSettings(): Promise<void>;
  settings(): AppSettingsModel | null;
  /** The settings are absent because the server could not be asked, not because they are missing. */
  settingsUnreachable(): boolean;
  loadUser(): Promise<void>;
  user(): UserModel | null;
  /** The user record is absent because the server could not be asked. */
  userUnreachable(): boolean;
  isGuestUser(): Promise<boolean>;
  isIntroDone(): Promise<boolean>;
  userLogOut(): Promise<void>;
  googleLogout(): Promise<void>;
  isMounted(): boolean;
  navigate(screen: FirstScreen): void;
}

/** Decides the first screen once per start of the splash screen. */
export async function _getRequiredData(deps: RoutingDeps): Promise<void> {
  const go = (screen: FirstScreen) => {
    if (deps.isMounted()) deps.navigate(screen);
  };

  if (!(await deps.hasSignedInUser())) {
    await deps.loadSettings();
    const settings = deps.settings();
    const guest = await deps.isGuestUser();
    const introDone = await deps.isIntroDone();
    if (!deps.isMounted()) return;
    if (!settings) {
      debugLog('no settting data found');
      // A reader who already chose to stay a guest is kept on their way home through an outage;
      // home says what went wrong and tries again.
      go(guest && deps.settingsUnreachable() ? 'home' : 'welcome');
    } else if (!guest) go('welcome');
    else if (!settings.onboarding || introDone) go('home');
    else go('intro');
    return;
  }

  await deps.loadUser();
  // Not reaching the server says nothing about the account: stay signed in and go home.
  if (!deps.user() && deps.userUnreachable()) {
    go('home');
    return;
  }
  if (!deps.user()) {
    await deps.userLogOut();
    await deps.googleLogout();
    go('noUserFound');
    return;
  }
  if (!deps.isMounted()) return;
  if (!deps.settings()) await deps.loadSettings();
  const settings = deps.settings();
  const introDone = await deps.isIntroDone();
  if (!settings || !settings.onboarding || introDone) go('home');
  else go('intro');
}
