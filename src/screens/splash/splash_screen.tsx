import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashLogo } from '../../components/app_logo';
import { takePendingAddress } from '../../components/startup_gate';
import { Routes } from '../../configs/routes';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { homeCoveredProvider, startupDoneProvider } from '../../providers/app_state';
import { useProviderRef } from '../../providers/hooks';
import type { Ref } from '../../providers/ref';
import { userDataProvider } from '../../providers/user_data_provider';
import { AuthService } from '../../services/auth_service';
import { SPService } from '../../services/sp_service';
import { useAppTheme } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { debugLog, describeError } from '../../utils/debug_log';
import { firstPageShown } from '../../utils/first_page';
import { markStartup } from '../../utils/startup_marks';
import { _getRequiredData, type FirstScreen, type RoutingDeps } from './required_data';

const destinations: Record<FirstScreen, string> = {
  welcome: Routes.welcome,
  intro: Routes.intro,
  home: Routes.home,
  noUserFound: Routes.noUserFound,
};

export function splashRoutingDeps(ref: Ref, isMounted: () => boolean): RoutingDeps {
  const prefs = new SPService();
  return {
    hasSignedInUser: async () => {
      // Signed out when the app last knew: no need to wait for the sign-in library's script. Should
      // a sign-in be restored all the same (made in another tab meanwhile), its record is loaded then.
      if ((await prefs.wasSignedIn()) === false) {
        markStartup('sign-in known signed out');
        new AuthService()
          .waitForRestoredUser()
          .then((user) => user && ref.notifier(userDataProvider).getData())
          .catch((error) => debugLog(`could not check the sign-in: ${describeError(error)}`));
        return false;
      }
      const user = await new AuthService().waitForRestoredUser();
      markStartup('sign-in restored');
      return user !== null;
    },
    loadSettings: () => ref.notifier(appSettingsProvider).getData(),
    settings: () => ref.read(appSettingsProvider),
    settingsUnreachable: () => ref.notifier(appSettingsProvider).unreachable,
    loadUser: () => ref.notifier(userDataProvider).getData(),
    user: () => ref.read(userDataProvider),
    userUnreachable: () => ref.notifier(userDataProvider).unreachable,
    isGuestUser: () => prefs.isGuestUser(),
    isIntroDone: () => prefs.isIntroDone(),
    // A fresh service per call: each one holds the user signed in at its construction.
    userLogOut: () => new AuthService().userLogOut(),
    googleLogout: () => new AuthService().googleLogout(),
    isMounted,
    navigate: (screen) => {
      markStartup(`first screen chosen: ${screen}`);
      // An article address opened cold opens over the home screen once the reader is there.
      const pending = takePendingAddress();
      if (pending && screen === 'home') ref.set(homeCoveredProvider, true);
      ref.set(startupDoneProvider, true);
      if (screen === 'noUserFound') NextScreen.replace(destinations[screen]);
      else NextScreen.replaceAnimation(destinations[screen]);
      if (pending && screen === 'home') setTimeout(() => NextScreen.iOS(pending), 0);
      // Only the home feed says when its first page is there; another first screen is there now.
      if (pending || screen !== 'home') firstPageShown();
    },
  };
}

/** Only the newest splash may route: a quick tap during a fade can briefly leave two. */
let newestSplash = 0;

export function SplashScreen() {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const pathname = usePathname();
  // A splash card that the navigator still renders after the app has moved on must not route again.
  const shown = useRef(pathname === Routes.splash);
  useEffect(() => {
    shown.current = pathname === Routes.splash;
  }, [pathname]);
  useEffect(() => {
    let mounted = true;
    const generation = ++newestSplash;
    const current = () => mounted && shown.current && generation === newestSplash;
    if (current()) void _getRequiredData(splashRoutingDeps(ref, current));
    return () => {
      mounted = false;
    };
  }, [ref]);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="splash-screen">
      <SplashLogo />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
