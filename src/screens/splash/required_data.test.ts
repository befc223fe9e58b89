/*
 * Checks which first screen the routing decision picks, and in which order it loads, signs out and
 * navigates. Each test describes a situation as a `Case`; `run` builds fake dependencies from it,
 * lets the decision finish and returns what was called and logged. No real storage, server or
 * navigator takes part, so a case depends on its own fields alone.
 */
import { AppSettingsModel } from '../../models/app_settings_model';
import { UserModel } from '../../models/user_model';
import { setLogSink } from '../../utils/debug_log';
import { _getRequiredData, type FirstScreen, type RoutingDeps } from './required_data';

/**
 * Fields left out count too: no `guest` or `introDone` means false, while no `onboarding` leaves
 * the key out of the settings map altogether, which is a case of its own.
 */
interface Case {
  signedIn: boolean;
  /** `unreachable`: the record could not be read because the server was not reached. */
  user?: boolean | 'unreachable';
  /**
   * Both 'absent' and 'unreachable' give null settings; only the second also raises the
   * unreachable flag. That difference decides between welcome and home for a guest.
   */
  settings: 'absent' | 'present' | 'unreachable';
  guest?: boolean;
  onboarding?: boolean;
  introDone?: boolean;
}

function run(c: Case, mounted: () => boolean = () => true) {
  // Loads, sign-outs and navigations share one array, so a test can compare their order and not
  // merely that they happened.
  const calls: string[] = [];
  const log: string[] = [];
  // Both stay null until the matching load runs, as at a real start; a decision that read them
  // before loading would see nothing and fail its case.
  let loadedSettings: AppSettingsModel | null = null;
  let loadedUser: UserModel | null = null;
  const settings =
    c.settings === 'present'
      ? AppSettingsModel.fromMap(c.onboarding === undefined ? {} : { onboarding: c.onboarding })
      : null;
  const deps: RoutingDeps = {
    hasSignedInUser: async () => c.signedIn,
    loadSettings: async () => {
      calls.push('loadSettings');
      loadedSettings = settings;
    },
    settings: () => loadedSettings,
    settingsUnreachable: () => c.settings === 'unreachable',
    loadUser: async () => {
      calls.push('loadUser');
      loadedUser =
        c.user === true
          ? new UserModel({
              id: 'u1',
              name: 'Ana',
              email: 'a@x.example',
              bookmark_ids: [],
              liked_ids: [],
              disabled: false,
            })
          : null;
    },
    user: () => loadedUser,
    // With 'unreachable' the load above also leaves the user null, since it builds a record only
    // for `true`; this flag alone sets an outage apart from a missing account.
    userUnreachable: () => c.user === 'unreachable',
    isGuestUser: async () => c.guest ?? false,
    isIntroDone: async () => c.introDone ?? false,
    userLogOut: async () => void calls.push('userLogOut'),
    googleLogout: async () => void calls.push('googleLogout'),
    isMounted: mounted,
    // The prefix marks navigations among the other calls: 'go:home' passes the filter below and is
    // cut to 'home'.
    navigate: (screen: FirstScreen) => void calls.push(`go:${screen}`),
  };
  const restore = setLogSink((line) => log.push(line));
  return _getRequiredData(deps).then(() => {
    restore();
    return { calls, log, go: calls.filter((x) => x.startsWith('go:')).map((x) => x.slice(3)) };
  });
}

describe('_getRequiredData', () => {
  it.each<[string, Case, FirstScreen]>([
    ['guest flag ignored without settings', { signedIn: false, settings: 'absent', guest: true }, 'welcome'],
    [
      'guest, server unreachable: kept on the way home',
      { signedIn: false, settings: 'unreachable', guest: true },
      'home',
    ],
    ['first run, server unreachable', { signedIn: false, settings: 'unreachable', guest: false }, 'welcome'],
    [
      'user, server unreachable: stays signed in',
      { signedIn: true, user: 'unreachable', settings: 'unreachable' },
      'home',
    ],
    ['first run', { signedIn: false, settings: 'present', guest: false, onboarding: true }, 'welcome'],
    [
      'guest, onboarding off',
      { signedIn: false, settings: 'present', guest: true, onboarding: false },
      'home',
    ],
    ['guest, onboarding absent', { signedIn: false, settings: 'present', guest: true }, 'home'],
    [
      'guest, intro done',
      { signedIn: false, settings: 'present', guest: true, onboarding: true, introDone: true },
      'home',
    ],
    ['guest, intro due', { signedIn: false, settings: 'present', guest: true, onboarding: true }, 'intro'],
    ['user without record', { signedIn: true, user: false, settings: 'present' }, 'noUserFound'],
    [
      'user, settings unreadable',
      { signedIn: true, user: true, settings: 'absent', onboarding: true },
      'home',
    ],
    ['user, onboarding off', { signedIn: true, user: true, settings: 'present', onboarding: false }, 'home'],
    [
      'user, intro done',
      { signedIn: true, user: true, settings: 'present', onboarding: true, introDone: true },
      'home',
    ],
    [
      'user, intro due (guest flag not consulted)',
      { signedIn: true, user: true, settings: 'present', onboarding: true, guest: false },
      'intro',
    ],
  ])('%s', async (_name, c, expected) => {
    const { go } = await run(c);
    // Comparing with a one-element array also rules out a second navigation, which a check of the
    // last screen would miss.
    expect(go).toEqual([expected]);
  });

  it('logs the missing settings before the welcome screen', async () => {
    const { log } = await run({ signedIn: false, settings: 'absent' });
    expect(log).toEqual(['no settting data found']);
  });

  it('signs out of both before showing the missing-user page', async () => {
    const { calls } = await run({ signedIn: true, user: false, settings: 'present' });
    // The list is complete: it also shows that the settings are not loaded for a reader without a
    // record.
    expect(calls).toEqual(['loadUser', 'userLogOut', 'googleLogout', 'go:noUserFound']);
  });

  it('navigates nowhere once the splash screen is gone', async () => {
    // The same guest would reach home if mounted; here the check after the loads ends the decision
    // first.
    const { go } = await run({ signedIn: false, settings: 'present', guest: true }, () => false);
    expect(go).toEqual([]);
  });
});
