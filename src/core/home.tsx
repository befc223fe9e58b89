import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from './localization';
import { AdManager } from '../ads/ad_manager';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { useProviderRef } from '../providers/hooks';
import type { Ref } from '../providers/ref';
import { userDataProvider } from '../providers/user_data_provider';
import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';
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
  const t = useT();
  const styles = useStyles(makeStyles);
  // Read once when the screen is built: the settings are fixed for the run.
  const [settings] = useState(() => ref.read(appSettingsProvider));

  useEffect(() => {
    let mounted = true;
    AdManager.initAds(ref).catch((error) => debugLog(describeError(error)));
    const cancel = _checkUserAccess(ref, () => mounted);
    return () => {
      mounted = false;
      cancel();
    };
  }, [ref]);

  if (!settings) {
    // A signed-in reader whose settings could not be read: the shell needs them, so say so plainly.
    return (
      <View style={styles.page} testID="home-screen">
        <View style={styles.body}>
          <MaterialIcons name="cloud-off" size={56} color={styles.icon.color} />
          <Text variant="titleMedium" style={styles.heading}>
            {t('no-articles')}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="home-screen">
      <HomeView settings={settings} />
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    icon: { color: theme.app.textMuted },
    heading: { marginTop: 12, color: theme.app.text, textAlign: 'center' },
  });
