/*
 * Checks the welcome screen's ways onward: skipping, signing in and creating an account. The
 * settings go in through a seeded store, while the guest flag is read back from the mocked storage
 * and navigation from the mocked router.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';

import { renderScreen } from '../../../tests/support/render';
import { AppSettingsModel } from '../../models/app_settings_model';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { WelcomeScreen } from './welcome_screen';

// canDismiss is a plain function, so clearing the mocks between tests does not touch it.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canDismiss: () => false },
}));

/** A provider scope holding the settings as the splash screen would have loaded them. */
function storeWithSettings(data: Record<string, unknown> | null) {
  const store = createStore();
  store.set(appSettingsProvider.atom, data ? AppSettingsModel.fromMap(data) : null);
  return store;
}

describe('WelcomeScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Returning the promise makes Jest wait for the wipe, so a guest flag from an earlier test
    // cannot satisfy a later one.
    return AsyncStorage.clear();
  });

  // The last row covers the fallback: null settings allow skipping, just as skip_login true does.
  it.each([
    ['skip_login off', { skip_login: false }, false],
    ['skip_login on', { skip_login: true }, true],
    ['no settings', null, true],
  ])('with %s shows skip: %p', async (_name, data, shown) => {
    await renderScreen(<WelcomeScreen />, storeWithSettings(data));
    expect(screen.queryByTestId('welcome-skip') !== null).toBe(shown);
  });

  it('skipping stores the guest flag, then routes again from the splash', async () => {
    await renderScreen(<WelcomeScreen />);
    fireEvent.press(screen.getByTestId('welcome-skip'));
    // The press handler awaits storage before it navigates, so the call cannot be expected right
    // after the press.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await AsyncStorage.getItem('guest_user')).toBe('true');
  });

  it('opens the sign-in and sign-up sheets', async () => {
    await renderScreen(<WelcomeScreen />);
    fireEvent.press(screen.getByTestId('welcome-sign-in'));
    fireEvent.press(screen.getByTestId('welcome-create-account'));
    // Sign-in was pressed first, so the numbered expectations tie each button to its own route.
    expect(router.push).toHaveBeenNthCalledWith(1, '/login');
    expect(router.push).toHaveBeenNthCalledWith(2, '/signup');
  });
});
