import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '../components/app_logo';
import { LoadFailureNotice } from '../components/load_failure_notice';
import { RefreshFrame } from '../components/refresh_frame';
import { useT } from '../services/localization';
import { AdManager } from '../ads/ad_manager';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { useProviderRef, useWatch } from '../providers/hooks';
import type { Ref } from '../providers/ref';
import { useAutoRetry } from '../providers/use_paged_list';
import { userDataProvider } from '../providers/user_data_provider';
import { loadFailureOf, type LoadFailure } from '../services/load_failure';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { SearchMixin } from '../mixins/search_mixin';
import { attachHomeScreen, NotificationService } from '../services/notification_service';
import { HomeView } from '../screens/home/home_view';
import { debugLog, describeError } from '../utils/debug_log';
import { openDisableUserDialog } from '../utils/disable_user_dialog';

export const DISABLED_DIALOG_DELAY_MS = 3000;

/**
 * Checks once, from the record loaded at start-up, whether the operator disabled
 * the account; returns the cancel function for the pending dialog.
 */
export function _checkUserAccess(ref: Ref, isMounted: () => boolean): () => void {
  const user = ref.read(userDataProvider);
  if (!user?.disabled) return () => undefined;
  const timer = setTimeout(() => {
    if (isMounted()) openDisableUserDialog(ref);
  }, DISABLED_DIALOG_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The home screen: runs its start steps once and shows the home shell. */
export function Home() {
  const ref = useProviderRef();
  const styles = useStyles(makeStyles);
  // The settings are fixed for the run once read; only a start that could not read them waits here.
  const current = useWatch(appSettingsProvider);
  const [settings, setSettings] = useState(current);
  if (!settings && current) setSettings(current);

  useEffect(() => {
    let mounted = true;
    const detach = attachHomeScreen({ ref, isShown: () => mounted });
    const notifications = new NotificationService();
    notifications
      .initFirebasePushNotification(ref)
      .then(() => notifications.checkNotificationSubscription(ref))
      .catch((error) => debugLog(`push messaging could not start: ${describeError(error)}`));
    AdManager.initAds(ref).catch((error) => debugLog(describeError(error)));
    SearchMixin.getRecentSearchList(ref).catch((error) =>
      debugLog(`could not read the recent searches: ${describeError(error)}`),
    );
    const cancel = _checkUserAccess(ref, () => mounted);
    return () => {
      mounted = false;
      detach();
      cancel();
    };
  }, [ref]);

  return (
    <View style={styles.page} testID="home-screen">
      {settings ? <HomeView settings={settings} /> : <SettingsUnavailable />}
    </View>
  );
}

/**
 * Home without its settings (the server could not be reached at start): say so, offer a retry
 * and pull to refresh, and keep trying by itself; the shell appears once they arrive.
 */
function SettingsUnavailable() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const scrollY = useRef(0);
  const [retrying, setRetrying] = useState(false);
  const [failure, setFailure] = useState<LoadFailure>(() => loadFailureOf(null));
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await ref.notifier(appSettingsProvider).getData();
      // A signed-in reader whose record could not be read either gets it now too.
      const user = ref.notifier(userDataProvider);
      if (!ref.read(userDataProvider) && user.unreachable) await user.getData();
    } finally {
      setRetrying(false);
      setFailure(loadFailureOf(null));
    }
  }, [ref]);
  useAutoRetry(true, retry);

  return (
    <RefreshFrame onRefresh={retry} atTop={() => scrollY.current <= 0} testID="home-settings-refresh">
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        onScroll={(event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={retry}
            colors={[theme.app.primary]}
            tintColor={theme.app.primary}
          />
        }
        testID="home-settings-unavailable"
      >
        <View style={[styles.logo, { paddingTop: insets.top + 12 }]}>
          <AppLogo />
        </View>
        <View style={styles.centre}>
          <LoadFailureNotice
            failure={failure}
            detail={t('settings-unavailable')}
            onRetry={() => void retry()}
            retrying={retrying}
            testID="home-settings-failure"
          />
        </View>
      </ScrollView>
    </RefreshFrame>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    body: { flexGrow: 1 },
    logo: { alignItems: 'center' },
    // Centred on the page, as if the logo above took no room.
    centre: { flex: 1, justifyContent: 'center', paddingBottom: 72 },
  });
