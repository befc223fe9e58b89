/*
 * Fills the free space with a centred grey icon, a title and an optional description; text colours
 * follow the theme, while the icon keeps one fixed grey.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';

/** A mid grey, readable on light and dark pages alike. */
const ICON_GREY = '#9E9E9E';

export function EmptyPageWithIcon({
  icon,
  title,
  description,
}: {
  /**
   * Typed by the icon set's own glyph map, so an unknown name fails at compile time.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  /**
   * Left out or empty, it renders no text element, so its top margin goes too.
   */
  description?: string;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.centre} testID="empty-page">
      <MaterialIcons name={icon} size={120} color={ICON_GREY} testID="empty-page-icon" />
      <Text style={styles.title}>{title}</Text>
      {description ? (
        <Text style={styles.description} testID="empty-page-description">
          {description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` takes up spare height without shrinking the content below its own height.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    title: {
      marginTop: 10,
      fontSize: 18,
      lineHeight: 26,
      textAlign: 'center',
      color: theme.app.text,
    },
    description: {
      marginTop: 6,
      fontSize: 16,
      lineHeight: 22,
      fontWeight: '500',
      textAlign: 'center',
      color: theme.app.textMuted,
    },
  });
