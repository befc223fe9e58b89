import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../tests/support/render';
import { setLogSink } from '../utils/debug_log';
import { Home } from './home';

// Push messaging's platform client is not what these tests are about.
jest.mock('../backend/push/push_client', () => ({
  getPushClient: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../screens/home/home_view', () => {
  // Required inside the factory because Jest hoists mock calls above the imports, where `Text`
  // would not be bound yet.
  const { Text } = require('react-native');
  return { HomeView: () => <Text testID="home-view">shell</Text> };
});

/** The settings read: unreachable until the test says the server is back. */
const mockServer = { up: false };
jest.mock('../services/firebase_service', () => ({
  FirebaseService: class {
    /**
     * The flag is read at each call, not when the mock is built, so one mounted screen can get
     * different answers.
     */
    async readAppSettings() {
      const { AppSettingsModel } = require('../models/app_settings_model');
      return mockServer.up
        ? { settings: AppSettingsModel.fromMap({}), unreachable: false }
        : { settings: null, unreachable: true };
    }
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('Home without its settings', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it('says what went wrong, offers a retry, and shows the shell once the settings arrive', async () => {
    mockServer.up = false;
    await renderScreen(<Home />);
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByText(/settings couldn't be loaded/)).toBeTruthy();
    expect(screen.queryByText('No articles found')).toBeNull();

    fireEvent.press(screen.getByTestId('home-settings-failure-retry'));
    // Waits until the button can be pressed again, so the second press is not lost on a disabled
    // one.
    await waitFor(() => expect(screen.getByTestId('home-settings-failure-retry')).toBeEnabled());
    expect(screen.queryByTestId('home-view')).toBeNull();

    mockServer.up = true;
    fireEvent.press(screen.getByTestId('home-settings-failure-retry'));
    expect(await screen.findByTestId('home-view')).toBeTruthy();
    expect(screen.queryByText("Can't reach the server")).toBeNull();
  });
});
