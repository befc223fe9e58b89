import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DirectionIcon } from '../../../components/direction_icon';
import { ScreenFrame, ScreenHeader } from '../../../components/screen_header';
import { Routes } from '../../../configs/routes';
import { useT } from '../../../core/localization';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { NextScreen } from '../../../utils/next_screen';

/**
 * The reader's own corner. Until accounts and the settings list are built it holds
 * the title and the sign-in row that guests see.
 */
export function ProfileTab({ inSheet = false }: { inSheet?: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <ScreenFrame header={<ScreenHeader title={t('profile')} inSheet={inSheet} />} testID="profile-tab">
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => NextScreen.openBottomSheet(Routes.login)}
          accessibilityRole="button"
          testID="profile-login"
        >
          <MaterialCommunityIcons name="login" size={22} color={theme.app.primaryText} />
          <Text style={styles.label}>{t('login')}</Text>
          <DirectionIcon name="chevron-right" size={22} color={theme.app.textMuted} />
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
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
    label: { flex: 1, fontSize: 16, color: theme.app.text },
  });
