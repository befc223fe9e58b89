import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT, type TranslationKey } from '../services/localization';
import type { LoadFailure } from '../services/load_failure';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { AppButton } from './app_button';

const TEXTS: Record<LoadFailure, { title: TranslationKey; subtitle: TranslationKey; icon: string }> = {
  offline: { title: 'offline-title', subtitle: 'offline-subtitle', icon: 'wifi-off' },
  unreachable: { title: 'unreachable-title', subtitle: 'unreachable-subtitle', icon: 'cloud-off' },
};

/**
 * What a reader sees where content could not load: why, in their language, and a way to try
 * again. Never an error's own text. `compact` is the one-line form under a list that shows items.
 */
export function LoadFailureNotice({
  failure,
  onRetry,
  retrying = false,
  compact = false,
  detail,
  testID = 'load-failure',
}: {
  failure: LoadFailure;
  onRetry: () => void;
  retrying?: boolean;
  compact?: boolean;
  /** A sentence saying what could not be loaded, in place of the general one. */
  detail?: string;
  testID?: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const texts = TEXTS[failure];
  const icon = texts.icon as keyof typeof MaterialIcons.glyphMap;
  const button = (
    <AppButton
      mode={compact ? 'text' : 'contained'}
      onPress={onRetry}
      loading={retrying}
      disabled={retrying}
      icon={
        compact
          ? undefined
          : ({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />
      }
      style={compact ? undefined : styles.button}
      testID={`${testID}-retry`}
    >
      {t('retry')}
    </AppButton>
  );
  if (compact) {
    return (
      <View style={styles.row} testID={testID} accessibilityRole="alert">
        <MaterialIcons name={icon} size={22} color={theme.app.textMuted} />
        <Text style={styles.rowText} testID={`${testID}-title`}>
          {t(texts.title)}
        </Text>
        {button}
      </View>
    );
  }
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      <MaterialIcons name={icon} size={56} color={theme.app.textMuted} />
      <Text variant="titleMedium" style={styles.title} testID={`${testID}-title`}>
        {t(texts.title)}
      </Text>
      <Text style={styles.subtitle}>{detail ?? t(texts.subtitle)}</Text>
      {button}
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    block: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
    title: { marginTop: 12, color: theme.app.text, textAlign: 'center', fontWeight: '600' },
    subtitle: { marginTop: 6, color: theme.app.textMuted, textAlign: 'center', lineHeight: 20 },
    button: { marginTop: 20 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: 15,
      marginVertical: 16,
      paddingStart: 14,
      paddingEnd: 4,
      paddingVertical: 4,
      borderRadius: 8,
      // Cards are white on a white page in the light theme: the edge keeps the row apart.
      borderWidth: 1,
      borderColor: theme.app.divider,
      backgroundColor: theme.app.card,
    },
    rowText: { flex: 1, color: theme.app.text },
  });
