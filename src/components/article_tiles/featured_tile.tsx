/*
 * Fills one carousel page with an article's picture and lays a caption and a row of labels over
 * it. Tree order sets the stacking: picture and media badge first, then the caption band, then the
 * top row. The settings decide whether the date and the likes appear, while the title and the
 * featured label do not depend on them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../../services/localization';
import type { Article } from '../../models/article';
import { AppService } from '../../services/app_service';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { contentDirection } from '../../utils/a11y';
import { CustomCacheImage } from '../cached_images';
import { MediaIcon } from './media_icon';
import { TileSurface, titleStyle, useArticleTile } from './tile_parts';

/**
 * Used by the surface that clips and by the picture inside it, so the two curves coincide. The
 * tile does not build on the shared card style, whose radius is 8.
 */
const RADIUS = 10;

/** A page of the featured carousel: the picture filling the page, a caption band and a top row of labels. */
export function FeaturedTile({ article }: { article: Article }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  // The tag goes on the view around the picture and its badge, not on the picture component.
  // Handing it to both would put the same `nativeID` on two elements.
  const { heroTag, settings, open } = useArticleTile(article);
  // The plain title serves as both the caption and the accessibility label, so `Rivers &amp;
  // roads` is shown and read as `Rivers & roads`. The memo repeats the conversion only when the
  // title changes.
  const title = useMemo(() => AppService.getNormalText(article.title), [article.title]);
  // `??` keeps an explicit false and falls back to true only for null or undefined, so unloaded
  // settings show the date; `||` would turn a false flag back on.
  const showDate = settings?.date ?? true;
  const showLikes = settings?.likes ?? true;
  // The top row takes no pointer events, so a tap on a label still opens the article. Its featured
  // label is tinted by `withOpacity`: 0.7 times 255 is 178.5, rounded to 179, which appends `b3`
  // to the colour.
  return (
    <TileSurface onPress={open} style={styles.tile} testID={`featured-tile-${article.id}`} label={title}>
      {/* The picture and its badge move into the details page together. */}
      <View style={StyleSheet.absoluteFill} nativeID={heroTag}>
        <CustomCacheImage imageUrl={article.image_url} radius={RADIUS} />
        <MediaIcon article={article} iconSize={50} />
      </View>
      <View style={styles.caption}>
        <Text style={styles.title} numberOfLines={2} testID="tile-title">
          {title}
        </Text>
        {showDate ? (
          <View style={styles.dateRow} testID="featured-date">
            <MaterialIcons name="access-time" size={15} color="#FFFFFF" />
            <Text variant="bodySmall" style={[styles.white, contentDirection]}>
              {AppService.getDate(article.created_at)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.topRow} pointerEvents="none">
        <View style={styles.featured}>
          <Text variant="labelMedium" style={styles.featuredText}>
            {t('featured')}
          </Text>
        </View>
        {showLikes ? (
          <View style={styles.likes} testID="featured-likes">
            <MaterialIcons name="favorite" size={14} color="#FFFFFF" />
            <Text variant="labelMedium" style={styles.white}>
              {String(article.likes)}
            </Text>
          </View>
        ) : null}
      </View>
    </TileSurface>
  );
}

/** A #RRGGBB colour at the given opacity. */
const withOpacity = (hex: string, opacity: number) =>
  `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;

// Everything here sits on the picture, so it is white on dark films in both themes.
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    tile: { flex: 1, width: '100%', minHeight: 180, borderRadius: RADIUS, overflow: 'hidden' },
    caption: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: 15,
      paddingTop: 12,
      paddingBottom: 14,
      backgroundColor: 'rgba(0, 0, 0, 0.26)',
    },
    title: {
      ...titleStyle(theme),
      color: '#FFFFFF',
      textShadowColor: 'rgba(0, 0, 0, 0.4)',
      textShadowRadius: 6,
    },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 6 },
    white: { color: '#FFFFFF' },
    topRow: {
      position: 'absolute',
      top: 12,
      left: 12,
      right: 12,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    featured: {
      backgroundColor: withOpacity(theme.app.primary, 0.7),
      borderRadius: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    featuredText: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.4 },
    likes: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
      borderRadius: 14,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
  });
