/*
 * Lays a card out sideways: the text column takes the width left beside a fixed 100 by 100
 * picture, and the counter line runs beneath both. The shared tile hook supplies a hero tag, the
 * settings and a press handler, which go to the picture, the counter line and the surface around
 * the whole card respectively. A missing or empty category name drops the badge, and the title
 * then stands alone in its column.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Article } from '../../models/article';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { CustomCacheImage } from '../cached_images';
import { ArticleTileBottom } from './article_tile_bottom';
import { MediaIcon } from './media_icon';
import { TILE_RADIUS, TileSurface, cardStyle, titleStyle, useArticleTile } from './tile_parts';

/** A muted slate behind the white category badge, readable on any picture. */
const BADGE_BLUE_GREY = '#607D8B';

/** The popular list's card: title and category beside a square picture. */
export function ArticleTile2({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  // The picture below and the navigation call inside `open` share this one tag, which is how the
  // transition finds its picture. `replace` keeps its default of false here.
  const { heroTag, settings, open } = useArticleTile(article);
  return (
    <TileSurface
      onPress={open}
      style={styles.card}
      testID={`article-tile2-${article.id}`}
      label={article.title}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={4} testID="tile-title">
            {article.title}
          </Text>
          {/* A badge without a category would be an empty pill; it is left out. */}
          {article.category?.name ? (
            <View style={styles.badge} testID="tile-category">
              <Text variant="labelSmall" style={styles.badgeText} numberOfLines={1}>
                {article.category.name}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.picture}>
          <CustomCacheImage imageUrl={article.image_url} radius={TILE_RADIUS} heroTag={heroTag} />
          <MediaIcon article={article} iconSize={40} />
        </View>
      </View>
      <View style={styles.bottom}>
        <ArticleTileBottom article={article} settings={settings} />
      </View>
    </TileSurface>
  );
}

/**
 * The row aligns to its top, so a four-line title lengthens the card while the picture stays level
 * with the first line. `maxWidth` holds a long category name inside the text column.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { ...cardStyle(theme), padding: 15 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
    text: { flex: 1, alignItems: 'flex-start' },
    title: titleStyle(theme),
    badge: {
      marginTop: 10,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 4,
      backgroundColor: BADGE_BLUE_GREY,
      maxWidth: '100%',
    },
    badgeText: { color: '#FFFFFF', fontWeight: '600', letterSpacing: 0.3 },
    picture: { width: 100, height: 100 },
    bottom: { marginTop: 12 },
  });
