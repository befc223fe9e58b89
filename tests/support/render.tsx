import { act, render } from '@testing-library/react-native';
import i18next, { changeLanguage } from 'i18next';
import { Provider, createStore } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '../../src/services/localization';
import { Ref } from '../../src/providers/ref';
import { lightTheme } from '../../src/theme/theme';

/** Renders a screen inside the app's provider scope, theme and English texts. */
export async function renderScreen(ui: ReactElement, store = createStore()) {
  if (!i18next.isInitialized) await initLocalization();
  // A test that renders twice still shows its first screen, which hears the change.
  else await act(async () => void (await changeLanguage('en-US')));
  const screen = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <PaperProvider theme={lightTheme}>{ui}</PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  // What the screen asked for as it mounted and got at once (a fake's answer, a stored value) is
  // drawn inside act, before the test looks.
  await act(async () => undefined);
  return { ...screen, store, ref: new Ref(store) };
}
