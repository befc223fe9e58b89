// Below and beside the body: the article's tags, its author and its related articles, each leading
// on to more articles. A failed read hides its block; nothing is reported to the reader.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ArticleTile3 } from '../../../components/article_tiles/article_tile3';
import { ArticleTile5 } from '../../../components/article_tiles/article_tile5';
import { UserAvatar } from '../../../components/user_avatar';
import { useT } from '../../../services/localization';
import type { Article } from '../../../models/article';
import { articleTagsProvider, relatedArticlesProvider } from '../../../providers/article_details_providers';
import { useWatch } from '../../../providers/hooks';
import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { contentDirection } from '../../../utils/a11y';
import { NextScreen } from '../../../utils/next_screen';
import { authorArticlesHref, tagArticlesHref } from '../../../configs/routes';
import { TOUCH_TARGET } from '../../../theme/touch_target';

/** How far a tag's 44 touch target reaches beyond its 32 drawn chip, above and below. */
const CHIP_OVERHANG = (TOUCH_TARGET - 32) / 2;

/** At most ten chips, each opening the tag's articles. */
export function ArticleTags({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  const tags = useWatch(articleTagsProvider(article.tag_ids));
  if (article.tag_ids.length === 0 || tags.state !== 'hasData' || tags.data.length === 0) {
    return <View testID="article-tags" />;
  }
  return (
    <View style={styles.tags} testID="article-tags">
      {tags.data.slice(0, 10).map((tag) => (
        // The chip is drawn at its own height; the link round it takes the full touch target, its
        // negative margin keeping the rows where the chips put them.
        <Pressable
          key={tag.id}
          role="link"
          onPress={() => NextScreen.normal(tagArticlesHref(tag.id))}
          style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}
          testID={`tag-chip-${tag.id}`}
        >
          <View style={styles.chip}>
            {/* A tag is content: its own script orders it, so "#" stays in front of a Latin name in Arabic. */}
            <Text variant="labelLarge" style={[styles.chipText, contentDirection]} numberOfLines={1}>
              {`#${tag.name}`}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The row is a link to the author's articles only when the article has an author. Without one it
 * stays in place with an empty name, is disabled and loses its link role, so screen readers do not
 * announce a link that leads nowhere.
 */
export function AuthorInfo({ article }: { article: Article }) {
  const styles = useStyles(makeStyles);
  const author = article.author;
  return (
    <Pressable
      style={({ pressed }) => [styles.author, pressed && styles.pressed]}
      onPress={author ? () => NextScreen.normal(authorArticlesHref(author.id)) : undefined}
      disabled={!author}
      accessibilityRole={author ? 'link' : undefined}
      testID="author-info"
    >
      <UserAvatar imageUrl={author?.image_url} iconSize={14} radius={25} />
      <Text variant="titleMedium" numberOfLines={1} style={styles.authorName}>
        {author?.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** Up to five more articles; an audio article's open in its place. */
export function RelatedArticles({ article }: { article: Article }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  const related = useWatch(relatedArticlesProvider(article));
  // Still loading, or failed: an empty view holds the testID.
  if (related.state !== 'hasData') return <View testID="related-articles" />;
  // Loaded but empty is a different case: nothing is rendered, so neither the heading nor the
  // testID appears.
  if (related.data.length === 0) return null;
  // The type of the open article, not of each related one, picks the tile for the whole list:
  // `ArticleTile5` with images 120 high for audio, `ArticleTile3` otherwise. The list is not cut
  // here, so its length is whatever the provider delivers.
  const audio = article.content_type === 'audio';
  return (
    <View style={styles.related} testID="related-articles">
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text variant="titleLarge" style={styles.headingText} accessibilityRole="header" aria-level={2}>
          {t('related-articles')}
        </Text>
      </View>
      <View style={styles.list}>
        {related.data.map((item) =>
          audio ? (
            <ArticleTile5 key={item.id} article={item} imageHeight={120} isRelated />
          ) : (
            <ArticleTile3 key={item.id} article={item} />
          ),
        )}
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 8, marginTop: 16 },
    chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center', marginVertical: -CHIP_OVERHANG },
    chip: {
      height: 32,
      justifyContent: 'center',
      borderRadius: 30,
      borderWidth: 1,
      backgroundColor: 'transparent',
      borderColor: theme.app.border,
    },
    chipText: { fontSize: 16, color: theme.app.text, marginHorizontal: 15 },
    author: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      flexShrink: 1,
      paddingVertical: 6,
      // The touch target, its extra over the drawn 37 taken back so the row keeps its height.
      minHeight: TOUCH_TARGET,
      marginVertical: -(TOUCH_TARGET - 37) / 2,
    },
    pressed: { opacity: 0.6 },
    authorName: { fontWeight: '700', color: theme.app.text, flexShrink: 1 },
    related: { marginVertical: 20 },
    heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    bar: { width: 4, height: 23, borderRadius: 10, backgroundColor: theme.app.primary },
    headingText: { fontWeight: '700', color: theme.app.text },
    list: { marginVertical: 20, gap: 20 },
  });
