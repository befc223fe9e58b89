/*
 * Greets a reader and offers the ways on: signing in, creating an account, picking a language or,
 * where the settings allow it, skipping. Sign-in, sign-up and languages open as bottom sheets over
 * this screen, while skipping replaces it with the splash route. The settings are watched, so the
 * skip button comes or goes when they change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo, SplashLogo } from '../../components/app_logo';
import { Routes } from '../../configs/routes';
import { useT } from '../../services/localization';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { useWatch } from '../../providers/hooks';
import { SPService } from '../../services/sp_service';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { useMounted } from '../../utils/use_mounted';
import { BUTTON_TARGET, iconButtonTarget } from '../../theme/touch_target';

export function WelcomeScreen() {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const settings = useWatch(appSettingsProvider);
  // Needed because skipping waits for a write before it navigates, and the screen may be gone by
  // then.
  const mounted = useMounted();
  // Without settings the reader must still be able to get in, so skipping is allowed.
  const canSkip = settings?.skip_login ?? true;

  // The guest mark is awaited first, so it has been set by the time the splash route opens. If the
  // screen was unmounted during the wait, the mark stays but the navigation is dropped, which
  // avoids replacing whatever screen the reader has moved on to.
  const _onSkipPressed = async () => {
    await new SPService().setGuestUser();
    if (mounted.current) NextScreen.replaceAnimation(Routes.splash);
  };

  // The page pads itself by the top and bottom insets, keeping the bar and the lower buttons clear
  // of the system areas while the background still fills the screen.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="welcome-screen"
    >
      <View style={styles.bar}>
        {canSkip ? (
          <Button contentStyle={BUTTON_TARGET} onPress={_onSkipPressed} testID="welcome-skip" textColor={theme.app.primary}>
            {t('skip')}
          </Button>
        ) : null}
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="translate" size={size} color={color} />}
          onPress={() => NextScreen.openBottomSheet(Routes.languages)}
          accessibilityLabel={t('select-language')}
          style={iconButtonTarget()}
          testID="welcome-language"
        />
      </View>
      <View style={styles.body}>
        <SplashLogo size={130} />
        <View style={styles.greeting}>
          <Text variant="headlineSmall" style={styles.welcomeTo}>
            {t('welcome-to')}
          </Text>
          <AppLogo width={150} />
        </View>
        <Text variant="bodyLarge" style={styles.intro}>
          {t('welcome-intro')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          style={styles.signIn}
          contentStyle={styles.signInContent}
          onPress={() => NextScreen.openBottomSheet(Routes.login)}
          testID="welcome-sign-in"
        >
          {t('sign-in-to-continue')}
        </Button>
        <View style={styles.accountRow}>
          <Text style={styles.muted}>{t('no-account')}</Text>
          <Button contentStyle={BUTTON_TARGET}
            compact
            onPress={() => NextScreen.openBottomSheet(Routes.signUp)}
            testID="welcome-create-account"
          >
            {t('create-account')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the bottom block have fixed heights and the body takes what is left: of 800 between
 * the insets, 800 − 56 − 140 = 604 goes to the centred logo and greeting. The sign-in button's
 * radius of 25 is half its content height of 50, which gives it fully round ends; change the two
 * together.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: {
      height: 56,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    greeting: { flexDirection: 'row', alignItems: 'center', marginTop: 30, gap: 10 },
    welcomeTo: { color: theme.app.text, fontWeight: '700' },
    intro: { marginTop: 12, textAlign: 'center', color: theme.app.paragraph, lineHeight: 24 },
    bottom: { height: 140, paddingHorizontal: 20, justifyContent: 'center' },
    signIn: { borderRadius: 25 },
    signInContent: { height: 50 },
    accountRow: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 8,
    },
    muted: { color: theme.app.textMuted },
  });
