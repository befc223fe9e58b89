/*
 * Checks that a dark choice outlives the in-memory state, by saving it through one jotai store and
 * restoring it in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { themeProvider } from './theme_provider';

describe('ThemeProviderState', () => {
  beforeEach(() => AsyncStorage.clear());

  it('starts light, and a stored dark choice is restored by the next start', async () => {
    const firstRun = createStore();
    const holder = themeProvider.notifier(firstRun);
    await holder.getCurrectTheme();
    expect(firstRun.get(themeProvider.atom)).toBe(false);

    await holder.changeTheme(true);
    expect(await AsyncStorage.getItem('theme')).toBe('true');

    // A fresh store stands for a restart: only AsyncStorage carries over, so the state is light
    // until getCurrectTheme resolves.
    const nextRun = createStore();
    expect(nextRun.get(themeProvider.atom)).toBe(false);
    await themeProvider.notifier(nextRun).getCurrectTheme();
    expect(nextRun.get(themeProvider.atom)).toBe(true);
  });
});
