import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppLogo } from '../components/app_logo';
import { useT } from './localization';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { useProviderRef, useWatch } from '../providers/hooks';
import type { Ref } from '../providers/ref';
import { userDataProvider } from '../providers/user_data_provider';
import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';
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
  const settings = useWatch(appSettingsProvider);

  useEffect(() => {
    let mounted = true;
    const cancel = _checkUserAccess(ref, () => mounted);
    return () => {
      mounted = false;
      cancel();
    };
  }, [ref]);

  return (
    <View style={styles.page} testID="home-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
        <View style={[styles.logo, settings?.logo_center ? styles.logoCentered : null]}>
          <AppLogo />
        </View>
      </Appbar.Header>
      <View style={styles.body}>
        <MaterialIcons name="newspaper" size={56} color={styles.icon.color} />
        <Text variant="titleMedium" style={styles.heading}>
          {t('latest-articles')}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: {
      backgroundColor: theme.app.appBar,
      borderBottomWidth: theme.dividerThickness,
      borderBottomColor: theme.app.divider,
    },
    logo: { flex: 1, paddingHorizontal: 8 },
    logoCentered: { alignItems: 'center' },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    icon: { color: theme.app.primary },
    heading: { marginTop: 12, color: theme.app.text },
  });
