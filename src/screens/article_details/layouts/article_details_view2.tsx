/*
 * Lays the whole article out in one scroll view, with an overlaid bar whose vertical shift is
 * derived from the scroll offset. Scroll events write one animated value; a clamped difference of
 * it becomes the bar's translation, so React does not render on each scroll step. The bar height,
 * safe-area inset included, ties together the bar, its travel and the space left above the text.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomCacheImage } from '../../../components/cached_images';
import type { Article } from '../../../models/article';
import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { DetailsFrame } from '../widgets/details_frame';
import { heroOverId, heroTargetId } from '../../../utils/hero';
import { BookmarkButton, LikeButton } from '../widgets/reactions';
import { PostBackButton, PostShareButton, PostSourceButton } from '../widgets/post_buttons';
import {
  ArticleBody,
  ArticleSummary,
  ArticleTitle,
  AuthorRow,
  BodyFooter,
  CountersRow,
  DateAndReadingTime,
  categoryLabel,
  pieceFlags,
  useBuildSettings,
} from '../widgets/post_pieces';

/**
 * Height of the bar's button row, without the safe-area inset.
 */
const BAR = 56;

/** A plain bar that hides while reading down and returns on the first move up; the picture sits in the text. */
export function ArticleDetailsView2({ article, heroTag }: { article: Article; heroTag?: string }) {
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const flags = pieceFlags(useBuildSettings(), article);
  // With a top inset of 44 this is 100. The same number sets the bar's height, the limit of its
  // travel and the content's top padding, so a change to one must reach the others.
  const barHeight = BAR + insets.top;
  // Held in state so that renders share one value. With a bar of 100, scrolling from 0 to 300
  // takes the clamped difference to 100 and the shift to -100; going back to 260 brings them to 60
  // and -60. Offsets below 0, as in an overscroll bounce, count as 0, so springing back to the top
  // does not hide the bar.
  const scrollY = useState(() => new Animated.Value(0))[0];
  // Clamping the running offset makes the bar slide away with any scroll down and back with any scroll up.
  const barShift = Animated.diffClamp(
    scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
    0,
    barHeight,
  ).interpolate({ inputRange: [0, barHeight], outputRange: [0, -barHeight] });

  // The bar comes after the scroll view so that it is drawn over it. The native driver needs the
  // Animated version of the scroll view, and it can move the bar because the shift is a transform
  // and not a layout property. Hero ids are set only when a heroTag came with the address.
  return (
    <DetailsFrame testID="article-layout-2">
      <Animated.ScrollView
        testID="article-scroll"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
        })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: barHeight + 8 }]}
      >
        <View style={styles.metaRow}>
          <Text variant="labelLarge" style={styles.category} numberOfLines={1} testID="post-category">
            {categoryLabel(article)}
          </Text>
          <View style={styles.metaDate}>
            <DateAndReadingTime article={article} bottomPadding={0} />
          </View>
        </View>
        <ArticleTitle article={article} />
        <View style={styles.gap}>
          <CountersRow article={article} flags={flags} />
        </View>
        <View
          style={styles.picture}
          nativeID={heroTag ? heroTargetId(heroTag) : undefined}
          testID="details-header"
        >
          <CustomCacheImage imageUrl={article.image_url} radius={10} />
        </View>
        <AuthorRow article={article} flags={flags} />
        <ArticleSummary article={article} />
        <ArticleBody article={article} />
        <BodyFooter article={article} flags={flags} />
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.bar,
          { height: barHeight, paddingTop: insets.top, transform: [{ translateY: barShift }] },
        ]}
        nativeID={heroTag ? heroOverId(heroTag, 'bar') : undefined}
      >
        <PostBackButton />
        <View style={styles.actions}>
          {flags.likes ? <LikeButton article={article} /> : null}
          <BookmarkButton article={article} />
          <PostSourceButton article={article} iconSize={25} showBackground={false} />
          <PostShareButton article={article} showBackground={false} iconSize={25} />
        </View>
      </Animated.View>
    </DetailsFrame>
  );
}

/**
 * The bar's height and top padding are set inline because they depend on the inset, which is not
 * part of the theme.
 */
export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 24 },
    // A long category name pushes the date onto its own line rather than squeezing it.
    metaRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 12,
      rowGap: 4,
      marginBottom: 10,
    },
    category: {
      color: theme.app.primaryText,
      fontWeight: '700',
      letterSpacing: 0.8,
      flexShrink: 1,
    },
    metaDate: { maxWidth: '100%' },
    gap: { marginTop: 10 },
    picture: { height: 230, marginVertical: 16 },
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      backgroundColor: theme.app.appBar,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: theme.app.divider,
    },
    actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  });
