/*
 * Shows a centred icon, a message and one button that replaces this page with the welcome route.
 * The page takes no props and loads nothing, so it relies on whoever opens it to have dealt with
 * the account first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ScreenFrame, ScreenHeader } from '../components/screen_header';
import { Routes } from '../configs/routes';
import { useT } from '../services/localization';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';

/** Shown when a signed-in account has no user record; the account was signed out before. */
export function NoUserFound() {
  const t = useT();
  // Needed beside the styles because the icon colour and the button's buttonColor are passed as
  // props.
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <ScreenFrame header={<ScreenHeader />} testID="no-user-found">
      <View style={styles.body}>
        <MaterialIcons name="person" size={100} color={theme.app.textMuted} />
        <Text variant="titleLarge" style={styles.title}>
          No User Found!
        </Text>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          buttonColor={theme.app.primary}
          textColor="#FFFFFF"
          onPress={() => NextScreen.replace(Routes.welcome)}
          testID="no-user-login"
        >
          {t('login')}
        </Button>
      </View>
    </ScreenFrame>
  );
}

/**
 * The body centres its content in the space above its bottom padding, so 56 of padding lifts the
 * group by 28. The button's height comes from buttonContent, and its radius of 25 is half of that
 * 50, which rounds the ends fully.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
    title: { marginTop: 12, marginBottom: 24, fontWeight: '700', color: theme.app.text },
    button: { width: 200, borderRadius: 25 },
    buttonContent: { height: 50 },
  });
