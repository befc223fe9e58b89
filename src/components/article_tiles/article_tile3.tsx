/*
 * Draws a single-row card with the picture on the left and, on the right, the title above the
 * counter line. One hook call supplies the hero tag for the picture, the settings for the counter
 * line and the action for a tap anywhere on the card.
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

/** The compact card of search results, bookmarks and related articles: picture left, title right. */
export function ArticleTile3({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  const { heroTag, settings, open } = useArticleTile(article);
  // The picture comes before the text because the row lays its children out in this order.
  return (
    <TileSurface
      onPress={open}
      style={styles.card}
      testID={`article-tile3-${article.id}`}
      label={article.title}
    >
      <View style={styles.picture}>
        <CustomCacheImage imageUrl={article.image_url} radius={TILE_RADIUS} heroTag={heroTag} />
        <MediaIcon article={article} iconSize={30} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={3} testID="tile-title">
          {article.title}
        </Text>
        <ArticleTileBottom article={article} settings={settings} />
      </View>
    </TileSurface>
  );
}

/**
 * Widths split 2 to 4 after padding and gap: a borderless card 360 wide leaves 330, so 110 for the
 * picture and 220 for the text.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { ...cardStyle(theme), flexDirection: 'row', padding: 10, gap: 10 },
    picture: { flex: 2, height: 110 },
    text: { flex: 4, justifyContent: 'space-between', paddingVertical: 2, gap: 8 },
    title: titleStyle(theme),
  });
