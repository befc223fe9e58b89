import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../../../configs/routes';
import { useT } from '../../../core/localization';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { NextScreen } from '../../../utils/next_screen';
import { NotificationSwitch } from './notification_switch';

/**
 * The reader's own corner. Until accounts and the settings list are built it holds
 * the title and the sign-in row that guests see.
 */
export function ProfileTab({ inSheet = false }: { inSheet?: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: inSheet ? 0 : insets.top }}
      testID="profile-tab"
    >
      <View style={styles.bar}>
        <Text variant="titleLarge" style={styles.title}>
          {t('profile')}
        </Text>
      </View>
      <View style={styles.body}>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => NextScreen.openBottomSheet(Routes.login)}
          accessibilityRole="button"
          testID="profile-login"
        >
          <MaterialCommunityIcons name="login" size={22} color={theme.app.primary} />
          <Text style={styles.label}>{t('login')}</Text>
          <MaterialCommunityIcons name="chevron-right" size={22} color={theme.app.textMuted} />
        </Pressable>
        <View style={styles.gap} />
        <NotificationSwitch />
      </View>
    </ScrollView>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
    title: { fontWeight: '600', color: theme.app.text },
    body: { padding: 20 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 16,
      height: 56,
      borderRadius: 10,
      borderWidth: 0.3,
      borderColor: theme.app.border,
    },
    pressed: { backgroundColor: theme.app.canvas },
    gap: { height: 12 },
    label: { flex: 1, fontSize: 16, color: theme.app.text },
  });
