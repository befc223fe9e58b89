/*
 * Draws a centred message: an icon, a title and, when given, a subtitle and buttons. It keeps no
 * state; the caller supplies the finished texts and the handlers. The compact flag switches both
 * the container style and the sizes of icon and title, so one component serves a whole page and a
 * small block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { BUTTON_TARGET } from '../theme/touch_target';

/**
 * The label is shown as given, with no translation lookup here, so callers pass text already in
 * the reader's language.
 */
export interface MessageAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A centred icon, title and explanation with up to two actions: the not-found and error pages. */
export function MessagePage({
  icon,
  title,
  subtitle,
  primary,
  secondary,
  compact = false,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  /**
   * An empty string counts as absent, so no blank line with its margin is drawn.
   */
  subtitle?: string;
  primary?: MessageAction;
  /**
   * Independent of the primary action: it may be given alone, and sits below the primary one when
   * both are there.
   */
  secondary?: MessageAction;
  /** Inside a list or a region of a screen rather than a whole page. */
  compact?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <View style={compact ? styles.compact : styles.page} testID={testID} accessibilityRole="alert">
      <MaterialIcons name={icon} size={compact ? 32 : 88} color={theme.app.textMuted} />
      <Text variant={compact ? 'titleSmall' : 'titleLarge'} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodyMedium" style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {primary ? (
          <Button contentStyle={BUTTON_TARGET}
            mode="contained"
            buttonColor={theme.app.primary}
            textColor={theme.app.onPrimary}
            onPress={primary.onPress}
            testID={primary.testID}
            compact={compact}
          >
            {primary.label}
          </Button>
        ) : null}
        {secondary ? (
          <Button contentStyle={BUTTON_TARGET}
            mode="text"
            textColor={theme.app.primary}
            onPress={secondary.onPress}
            testID={secondary.testID}
          >
            {secondary.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The page style needs flex: 1 to have a height to centre in, while compact takes only the height
 * of its content. The bottom padding of 56 lifts the centred group 28 above the true middle.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
      paddingBottom: 56,
    },
    compact: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
    title: { marginTop: 12, fontWeight: '700', color: theme.app.text, textAlign: 'center' },
    subtitle: { marginTop: 8, color: theme.app.paragraph, textAlign: 'center', lineHeight: 22 },
    actions: { marginTop: 20, alignItems: 'center', gap: 6 },
  });
