import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../services/localization';
import { useAppTheme } from '../theme/use_app_theme';

/**
 * Where the platform cannot close the app (a browser tab), the reader is told it has
 * ended and the page takes no further input.
 */
export function ApplicationClosed() {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.page, { backgroundColor: theme.app.page }]}
      testID="application-closed"
    >
      <MaterialIcons name="power-settings-new" size={64} color={theme.app.textMuted} />
      <Text variant="titleLarge" style={[styles.title, { color: theme.app.text }]}>
        {t('app-closed-title')}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.app.textMuted }}>
        {t('app-closed-subtitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 32, zIndex: 1000 },
  title: { marginTop: 16, marginBottom: 8, fontWeight: '700', textAlign: 'center' },
});
