import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppSettingsModel } from '../../models/app_settings_model';
import type { Article } from '../../models/article';
import { AppService } from '../../services/app_service';
import { contentDirection } from '../../utils/a11y';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';

/** A mid grey: the counter icons when no colour is given. */
const ICON_GREY = '#9E9E9E';
const ICON_SIZE = 15;

/**
 * The counter line under a tile: date at the start, views and likes at the end.
 * Each part follows its settings flag; without settings every part shows. `style` places the line
 * in its tile (a list mounts many of these, so the line brings no wrapper of its own).
 */
export function ArticleTileBottom({
  article,
  settings,
  color,
  style,
}: {
  article: Article;
  settings: AppSettingsModel | null | undefined;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const iconColor = color ?? ICON_GREY;
  const textStyle = color ? [styles.text, { color }] : [styles.text, { color: theme.app.text }];
  const showDate = settings?.date ?? true;
  const showViews = settings?.views ?? true;
  const showLikes = settings?.likes ?? true;
  return (
    <View style={[styles.row, style]} testID="tile-bottom">
      {showDate ? (
        <View style={[styles.part, styles.date]} testID="tile-date">
          <MaterialIcons name="access-time" size={ICON_SIZE} color={iconColor} />
          {/* Its own script sets its direction (the month's name is in the interface language). */}
          <Text variant="bodySmall" style={[textStyle, contentDirection]} numberOfLines={1}>
            {AppService.getDate(article.created_at)}
          </Text>
        </View>
      ) : null}
      {/* The counters keep to the line's end: the first one shown takes the free space before it. */}
      {showViews ? (
        <View style={[styles.part, styles.end]} testID="tile-views">
          <MaterialIcons name="remove-red-eye" size={ICON_SIZE} color={iconColor} />
          <Text variant="bodySmall" style={textStyle}>
            {String(article.views)}
          </Text>
        </View>
      ) : null}
      {showLikes ? (
        <View style={[styles.part, showViews ? styles.gap : styles.end]} testID="tile-likes">
          <MaterialIcons name="favorite" size={ICON_SIZE} color={iconColor} />
          <Text variant="bodySmall" style={textStyle}>
            {String(article.likes)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
    part: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    date: { flexShrink: 1, marginEnd: 6 },
    end: { marginStart: 'auto' },
    gap: { marginStart: 9 },
    text: { ...theme.fonts.bodySmall, letterSpacing: 0.1, flexShrink: 1 },
  });
