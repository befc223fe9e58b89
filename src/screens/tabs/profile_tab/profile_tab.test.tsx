/*
 * Renders the profile tab against a hand-filled jotai store and checks which rows appear, in what
 * order, and what a press on them does. Each test builds its own store, so the reader and the
 * settings it starts from are those passed in. Results are read back from the screen, the store's
 * atoms, AsyncStorage or the mocks. The push client, the ad privacy options and the router are
 * mocked, so a press here does not navigate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';

import { renderScreen } from '../../../../tests/support/render';
import { AppSettingsModel } from '../../../models/app_settings_model';
import { UserModel } from '../../../models/user_model';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { userDataProvider } from '../../../providers/user_data_provider';
import { adPrivacyOptions } from '../../../backend/ads/privacy_options';
import { textSizeProvider } from '../../../theme/text_size';
import { themeProvider } from '../../../theme/theme_provider';
import { ProfileTab } from './profile_tab';

// Push messaging's platform client is not what these tests are about.
jest.mock('../../../backend/push/push_client', () => ({
  getPushClient: jest.fn(() => new Promise(() => undefined)),
}));
// The ad privacy row is absent by default, because isRequired answers false unless a test queues
// another answer. clearAllMocks wipes the recorded calls but leaves these implementations in
// place.
jest.mock('../../../backend/ads/privacy_options', () => ({
  adPrivacyOptions: { isRequired: jest.fn(async () => false), show: jest.fn(async () => undefined) },
}));
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canDismiss: () => false,
    canGoBack: () => true,
  },
}));

const ana = new UserModel({
  id: 'ana',
  name: 'Ana',
  email: 'ana@quillo.test',
  bookmark_ids: [],
  liked_ids: [],
  disabled: false,
});

/**
 * The atoms are filled before rendering, so the first render already sees them. A null user stands
 * for a guest, and an empty social map leaves the social buttons out.
 */
function store(user: UserModel | null, social: Record<string, string> = {}) {
  const s = createStore();
  s.set(appSettingsProvider.atom, AppSettingsModel.fromMap({ social }));
  s.set(userDataProvider.atom, user);
  return s;
}

/**
 * Row names in screen order: "settings-dark-mode" becomes "dark-mode". The notifications row has a
 * differently formed test id and is not listed. Social buttons would match the pattern, so use
 * this with a store that has no links.
 */
const entries = () =>
  screen
    .getAllByTestId(/^settings-[a-z-]+$/)
    .map((node) => String(node.props.testID).replace('settings-', ''));

beforeEach(() => jest.clearAllMocks());

describe('ProfileTab', () => {
  it('shows a guest the sign-in row and the list without the account entries', async () => {
    await renderScreen(<ProfileTab />, store(null));
    expect(entries()).toEqual([
      'bookmarks',
      'dark-mode',
      'text-size',
      'language',
      'privacy-policy',
      'terms-of-use',
      'contact-us',
      'rate-app',
    ]);
    fireEvent.press(screen.getByTestId('profile-login'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/login', params: { popup: '1' } });
  });

  it('offers the ad privacy choices after the privacy policy where the consent rules ask for them', async () => {
    jest.mocked(adPrivacyOptions.isRequired).mockResolvedValueOnce(true);
    await renderScreen(<ProfileTab />, store(null));
    // The row appears only after the isRequired promise has resolved, hence the waiting query.
    expect(await screen.findByTestId('settings-ad-privacy-choices')).toBeTruthy();
    const shown = entries();
    // For a guest the privacy policy is at index 4, so the slice covers 4 and 5: the policy and
    // the row right after it.
    expect(shown.slice(shown.indexOf('privacy-policy'), shown.indexOf('privacy-policy') + 2)).toEqual([
      'privacy-policy',
      'ad-privacy-choices',
    ]);
    fireEvent.press(screen.getByTestId('settings-ad-privacy-choices'));
    expect(adPrivacyOptions.show).toHaveBeenCalled();
  });

  it('shows a signed-in reader, the account entries last, and the log-out confirmation', async () => {
    await renderScreen(<ProfileTab />, store(ana));
    expect(screen.getByTestId('profile-user-name').props.children).toBe('Ana');
    expect(entries().slice(-2)).toEqual(['account-control', 'logout']);
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(await screen.findByTestId('logout-yes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-close'));
    // The dialog was closed without confirming, so nothing may have navigated away.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('switches dark mode from anywhere on its row, and no row without an action is called disabled', async () => {
    const s = store(null);
    await renderScreen(<ProfileTab />, s);
    fireEvent.press(screen.getByTestId('settings-dark-mode'));
    expect(s.get(themeProvider.atom)).toBe(true);
    // Storage holds strings, so the boolean in the atom is stored as the text "true".
    expect(await AsyncStorage.getItem('theme')).toBe('true');
    const disabled = screen
      .getAllByTestId(/^settings-/)
      .filter((node) => node.props.accessibilityState?.disabled || node.props['aria-disabled']);
    expect(disabled).toEqual([]);
  });

  it('offers four text sizes; the one chosen is shown on the row, applied and stored', async () => {
    const s = store(null);
    await renderScreen(<ProfileTab />, s);
    expect(screen.getByTestId('text-size-value').props.children).toBe('Normal');
    fireEvent.press(screen.getByTestId('settings-text-size'));
    for (const size of ['small', 'normal', 'large', 'extra-large']) {
      expect(await screen.findByTestId(`text-size-${size}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('text-size-extra-large'));
    // Read straight after the press with no wait, so the atom has to change before any storing
    // finishes.
    expect(s.get(textSizeProvider.atom)).toBe('extra-large');
    expect(screen.getByTestId('text-size-value').props.children).toBe('Extra large');
    expect(await AsyncStorage.getItem('text_size')).toBe('extra-large');
  });

  it('shows only the social networks that have a link', async () => {
    await renderScreen(<ProfileTab />, store(null, { youtube: 'https://youtube.com/@quillo', fb: '' }));
    // The trailing dash in the pattern leaves out the container, whose id is "settings-social".
    // The empty fb link counts as no link.
    expect(screen.getAllByTestId(/^settings-social-/).map((n) => n.props.testID)).toEqual([
      'settings-social-youtube',
    ]);
  });
});
