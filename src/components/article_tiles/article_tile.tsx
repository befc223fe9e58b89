import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Article } from '../../models/article';
import { AppService } from '../../services/app_service';
import { readingFont, type AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { contentDirection } from '../../utils/a11y';
import { CustomCacheImage } from '../cached_images';
import { ArticleTileBottom } from './article_tile_bottom';
import { MediaIcon } from './media_icon';
import { TILE_RADIUS, TileSurface, cardStyle, categoryName, titleStyle, useArticleTile } from './tile_parts';

/** The vertical card of the latest and category lists: picture on top, text below. */
export const ArticleTile = memo(function ArticleTile({ article }: { article: Article }) {
  return <VerticalTile article={article} withSummary testID={`article-tile-${article.id}`} />;
});

/** The video tab's card: the vertical card without the summary line. */
export const ArticleTile4 = memo(function ArticleTile4({ article }: { article: Article }) {
  return <VerticalTile article={article} withSummary={false} testID={`article-tile4-${article.id}`} />;
});

// Memoised: a list re-rendering (a page arriving, the toolbar moving) leaves tiles on screen alone.
const VerticalTile = memo(function VerticalTile({
  article,
  withSummary,
  testID,
}: {
  article: Article;
  withSummary: boolean;
  testID: string;
}) {
  const styles = useStyles(makeStyles);
  const { heroTag, settings, open } = useArticleTile(article);
  const showSummary = withSummary && article.content_type === 'normal';
  const { width } = useWindowDimensions();
  const summaryChars = leadingChars(width);
  const summary = useMemo(
    () =>
      showSummary
        ? leadingText(
            article.summary?.trim() ? article.summary : AppService.getNormalText(article.description),
            summaryChars,
          )
        : '',
    [showSummary, article.summary, article.description, summaryChars],
  );
  return (
    <TileSurface onPress={open} style={styles.card} testID={testID} label={article.title}>
      <View style={styles.picture}>
        <CustomCacheImage
          imageUrl={article.image_url}
          radius={TILE_RADIUS}
          allPosition={false}
          heroTag={heroTag}
        />
        <MediaIcon article={article} iconSize={40} />
      </View>
      <View style={styles.body}>
        <Text variant="labelMedium" style={styles.category} numberOfLines={1} testID="tile-category">
          {categoryName(article)}
        </Text>
        <Text style={styles.title} numberOfLines={3} testID="tile-title">
          {article.title}
        </Text>
        {showSummary ? (
          <Text variant="bodyMedium" style={styles.summary} numberOfLines={2} testID="tile-summary">
            {summary}
          </Text>
        ) : null}
        <ArticleTileBottom article={article} settings={settings} style={styles.bottom} />
      </View>
    </TileSurface>
  );
});

/**
 * How much of a summary a tile hands to its two clamped lines: three lines of the narrowest letters
 * across the window, so the cut is never seen. Without a summary the line shows a whole article's
 * body, thousands of characters that the browser would lay out in full, hidden, on every tile built.
 */
const leadingChars = (windowWidth: number) => Math.max(300, Math.ceil((windowWidth / 4) * 3));

/** The first `max` characters of `text`, never ending in half a surrogate pair. */
export function leadingText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { ...cardStyle(theme), overflow: 'hidden' },
    picture: { height: 160, width: '100%' },
    body: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 14 },
    category: { color: theme.app.primaryText, letterSpacing: 1, fontWeight: '700', minHeight: 16 },
    title: { ...titleStyle(theme), marginTop: 4 },
    summary: {
      ...readingFont(theme.fonts.bodyMedium, theme),
      marginTop: 6,
      color: theme.app.paragraph,
      ...contentDirection,
    },
    bottom: { marginTop: 12 },
  });
