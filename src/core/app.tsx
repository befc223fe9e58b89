/*
 * Combines the dark flag, the text size and the language into one theme and one reading direction,
 * and hands both to the page stack and the overlays around it. The article page loader is
 * registered when the module is evaluated, so it is in place before the first list renders. The
 * dialog, snackbar and toast hosts sit beside the stack, outside its error boundary, so a stack
 * that fails to render does not take them down.
 */
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, I18nManager, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isRtlLocale } from '../configs/language_config';
import { useProviderRef, useWatch } from '../providers/hooks';
import { applicationClosedProvider } from '../providers/app_state';
import { ApplicationClosed } from '../screens/application_closed';
import { TEXT_SCALE } from '../constants/text_sizes';
import { themeFor } from '../theme/theme';
import { textSizeProvider } from '../theme/text_size';
import { themeProvider } from '../theme/theme_provider';
import { DisableUserDialogHost } from '../utils/disable_user_dialog';
import { NotificationDialogsHost } from '../utils/notification_dialogs';
import { SnackbarHost } from '../utils/snackbars';
import { ToastHost } from '../utils/toasts';
import { ErrorBoundary } from '../components/error_boundary';
import { directionProps, nativeDirection, syncPlatformDirection } from '../utils/a11y';
import { AppStack } from './app_stack';
import { useFirebaseObserver } from './firebase_observer';
import { articlePageCode } from './loading/article_page_code';
import { registerArticlePageCode } from '../utils/article_page_code';

// Lists and navigation below learn from here how the article page's code arrives.
registerArticlePageCode(articlePageCode);

const THEME_FADE_MS = 200;

// Its own chunk (kept by the service worker for offline starts): the start-up script has a budget.
const ConnectionNotice = lazy(() =>
  import('../components/connection_notice').then((module) => ({ default: module.ConnectionNotice })),
);

/** The application frame: theme, language direction, navigation and the app-closed state. */
export function MyApp() {
  const ref = useProviderRef();
  const dark = useWatch(themeProvider);
  const closed = useWatch(applicationClosedProvider);
  const { i18n } = useTranslation();
  const rtl = isRtlLocale(i18n.language);
  const textSize = useWatch(textSizeProvider);
  // A change of darkness or of text size both pass through here; with the size 'large', the scale
  // handed over is 1.15.
  const theme = themeFor(dark, TEXT_SCALE[textSize]);
  // Called while rendering, not in an effect, so it has run before the children below render.
  syncPlatformDirection(rtl);

  // Runs after the first render, which therefore uses the values the providers start with;
  // whatever these calls change arrives through the watches above.
  useEffect(() => {
    void ref.notifier(themeProvider).getCurrectTheme();
    void ref.notifier(textSizeProvider).restore();
  }, [ref]);

  // The document root lies outside React's tree, so it is set by hand. The language is a
  // dependency too, because a switch between two right-to-left languages changes lang while rtl
  // stays true.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = i18n.language;
    } else {
      I18nManager.allowRTL(true);
    }
  }, [rtl, i18n.language]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View
          {...directionProps(rtl ? 'rtl' : 'ltr')}
          style={[styles.root, { backgroundColor: theme.app.page }, nativeDirection(rtl ? 'rtl' : 'ltr')]}
        >
          <StatusBar style={dark ? 'light' : 'dark'} />
          <ScreenViewReporter />
          <ErrorBoundary name="the app">
            <AppStack />
          </ErrorBoundary>
          <Suspense fallback={null}>
            <ConnectionNotice />
          </Suspense>
          <DisableUserDialogHost />
          <NotificationDialogsHost />
          <SnackbarHost />
          <ToastHost />
          <ThemeFade color={theme.app.page} />
          {closed ? <ApplicationClosed /> : null}
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Watches the shown route on its own: a hook on the route in the frame above would redraw the whole
 * app, every page on the stack included, on each move between pages.
 */
function ScreenViewReporter() {
  useFirebaseObserver();
  return null;
}

/** Cross-fades from the previous page colour when the theme changes. */
function ThemeFade({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [settled, setSettled] = useState(color);
  const [fadeFrom, setFadeFrom] = useState<string | null>(null);
  // Setting state while rendering makes React run this component again before it commits, so the
  // old colour is kept in the same update that brings the new one. Going from light to dark,
  // fadeFrom takes the light colour and settled the dark one, which now equals color and ends the
  // repetition.
  if (settled !== color) {
    setFadeFrom(settled);
    setSettled(color);
  }

  useEffect(() => {
    if (!fadeFrom) return;
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setFadeFrom(null));
  }, [fadeFrom, opacity]);

  if (!fadeFrom) return null;
  // Taps pass through this layer, so the pages stay usable during the fade.
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadeFrom, opacity }]}
    />
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
