/*
 * Draws a card of fixed height filled by a darkened picture, with the title, the counter line and
 * sometimes the category stacked at its bottom edge. One flag, `isRelated`, drives both the look
 * and the navigation, since it hides the category and also reaches the hook as its replace
 * argument. The hook's tag marks the picture, and its open action serves the whole surface.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Article } from '../../models/article';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { CustomCacheImageWithDarkFilterFull } from '../cached_images';
import { ArticleTileBottom } from './article_tile_bottom';
import { TILE_RADIUS, TileSurface, categoryName, titleStyle, useArticleTile } from './tile_parts';

/**
 * The podcast card: text in white over a darkened picture. As a related
 * article it drops the category and replaces the details page it is shown on.
 */
export function ArticleTile5({
  article,
  imageHeight = 200,
  isRelated = false,
}: {
  article: Article;
  /**
   * Height of the whole card; the picture and the text overlay both stretch to it.
   */
  imageHeight?: number;
  isRelated?: boolean;
}) {
  const styles = useStyles(makeStyles);
  // The second argument decides whether opening replaces the current page; the hook passes it on
  // unchanged.
  const { heroTag, settings, open } = useArticleTile(article, isRelated);
  // The overlay is placed absolutely and comes after the picture, so it paints on top of it.
  return (
    <TileSurface
      onPress={open}
      style={[styles.card, { height: imageHeight }]}
      testID={`article-tile5-${article.id}`}
      label={article.title}
    >
      <CustomCacheImageWithDarkFilterFull
        imageUrl={article.image_url}
        radius={TILE_RADIUS}
        heroTag={heroTag}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        {isRelated ? null : (
          <Text variant="labelMedium" style={styles.category} numberOfLines={1} testID="tile-category">
            {categoryName(article)}
          </Text>
        )}
        <Text style={styles.title} numberOfLines={2} testID="tile-title">
          {article.title}
        </Text>
        <ArticleTileBottom article={article} settings={settings} color="#FFFFFF" style={styles.bottom} />
      </View>
    </TileSurface>
  );
}

// Text over a picture is white whatever the theme.
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { borderRadius: TILE_RADIUS, overflow: 'hidden', width: '100%' },
    overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 15 },
    category: { color: '#FFFFFF', letterSpacing: 1, fontWeight: '700', opacity: 0.92 },
    title: {
      ...titleStyle(theme),
      color: '#FFFFFF',
      marginTop: 4,
      textShadowColor: 'rgba(0, 0, 0, 0.35)',
      textShadowRadius: 6,
    },
    bottom: { marginTop: 10 },
  });
