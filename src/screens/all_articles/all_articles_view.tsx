import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../../ads/banner_slot';
import { ArticleList, listFailureOf } from '../../components/article_list';
import { ListScrollContext } from '../../components/list_scroll';
import { ArticleTile } from '../../components/article_tiles/article_tile';
import { CustomCacheImageWithDarkFilterBottom } from '../../components/cached_images';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadingListTile } from '../../components/loading_tiles';
import type { CollectionKind } from '../../configs/routes';
import { useIsRtl, useT } from '../../services/localization';
import { ArticlesBy } from '../../models/articles_by';
import { pagedList } from '../../providers/paged_articles';
import { usePagedList } from '../../providers/use_paged_list';
import { FirebaseService, type Cursor, type Page } from '../../services/firebase_service';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { goBack } from '../../utils/next_screen';
import { iconButtonTarget } from '../../theme/touch_target';

export interface AllArticlesProps {
  /** Taken from the record the address names; for an author, from the author's own articles when empty. */
  headerTitle: string;
  articlesBy: CollectionKind;
  categoryId?: string;
  tagId?: string;
  authorId?: string;
  /** Given together with `heroTag` by a category tile, whose picture becomes the header. */
  thumbnailUrl?: string;
  heroTag?: string;
}

/** The gateway operations the collection screen reads pages with. */
export type CollectionQueries = Pick<
  FirebaseService,
  | 'getArticlesSnapshotByPopular'
  | 'getArticlesSnapshotByCategory'
  | 'getArticlesSnapshotByTag'
  | 'getArticlesSnapshotByAuhtor'
>;

function idOf(props: AllArticlesProps): string | undefined {
  switch (props.articlesBy) {
    case ArticlesBy.category:
      return props.categoryId;
    case ArticlesBy.tag:
      return props.tagId;
    case ArticlesBy.author:
      return props.authorId;
    default:
      return undefined;
  }
}

function pageQuery(props: AllArticlesProps, service: CollectionQueries): (cursor: Cursor) => Promise<Page> {
  const id = idOf(props) ?? '';
  switch (props.articlesBy) {
    case ArticlesBy.category:
      return (cursor) => service.getArticlesSnapshotByCategory(id, cursor);
    case ArticlesBy.tag:
      return (cursor) => service.getArticlesSnapshotByTag(id, cursor);
    case ArticlesBy.author:
      return (cursor) => service.getArticlesSnapshotByAuhtor(id, cursor);
    default:
      return (cursor) => service.getArticlesSnapshotByPopular(cursor);
  }
}

const PINNED_HEIGHT = 56;

/**
 * The articles of one collection (popular, a category, a tag or an author). Its list
 * is its own: nothing is shared with other screens, and it goes when the screen closes.
 */
export function AllArticlesView({
  service,
  ...props
}: AllArticlesProps & {
  /** The gateway; a fresh one unless a test hands in its own. */
  service?: CollectionQueries;
}) {
  const t = useT();
  // The title sits at the start side, whichever way the language reads.
  const titleAlign = { textAlign: useIsRtl() ? 'right' : 'left' } as const;
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // The screen's address is fixed for its life, so its list is made once, and goes with the screen.
  const [list] = useState(() => {
    const query = pageQuery(props, service ?? new FirebaseService());
    return pagedList((_ref, cursor) => query(cursor), { autoDispose: true });
  });
  const paged = usePagedList(list);
  // Authors have no documents of their own: their name comes with their articles.
  const title =
    props.headerTitle ||
    (props.articlesBy === ArticlesBy.author
      ? (paged.items.find((article) => article.author?.id === props.authorId)?.author?.name ?? '')
      : '');

  const [scrollY] = useState(() => new Animated.Value(0));
  const followScroll = useCallback((y: number) => scrollY.setValue(y), [scrollY]);
  const expandedHeight = Math.max(PINNED_HEIGHT, screenHeight * 0.15) + insets.top;
  const pinnedHeight = PINNED_HEIGHT + insets.top;
  const collapseAt = expandedHeight - pinnedHeight;
  // Pulling past the top zooms the background.
  const zoom = useMemo(
    () =>
      scrollY.interpolate({ inputRange: [-expandedHeight, 0], outputRange: [2, 1], extrapolate: 'clamp' }),
    [scrollY, expandedHeight],
  );
  // Once the header has scrolled up to the pinned height, the pinned bar takes its place.
  const pinnedOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [collapseAt - 1, collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseAt],
  );

  const showsThumbnail = !!props.heroTag && !!props.thumbnailUrl;
  const header = (
    <View style={[styles.header, { height: expandedHeight }]}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.primary,
          {
            transform: [{ scale: zoom }],
          },
        ]}
      >
        {showsThumbnail ? (
          <CustomCacheImageWithDarkFilterBottom
            imageUrl={props.thumbnailUrl}
            radius={0}
            heroTag={props.heroTag}
          />
        ) : null}
      </Animated.View>
      <Text
        variant="titleLarge"
        style={[styles.title, styles.expandedTitle, titleAlign]}
        numberOfLines={1}
        testID="all-articles-title"
      >
        {title}
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="all-articles">
      <ListScrollContext value={followScroll}>
        <ArticleList
          testID="all-articles-list"
          articles={paged.items}
          renderTile={(article) => <ArticleTile article={article} />}
          header={header}
          onEndReached={paged.loadMore}
          loadingMore={paged.loadingMore}
          onRefresh={() => paged.refresh()}
          failure={paged.loading ? null : listFailureOf(paged)}
          empty={
            paged.loading ? (
              <LoadingListTile />
            ) : (
              <View testID="all-articles-empty">
                <View style={{ height: screenHeight * 0.1 }} />
                <EmptyAnimation animation="empty" message={t('no-articles')} />
              </View>
            )
          }
        />
      </ListScrollContext>
      <BannerSlot />
      <View
        style={[styles.pinned, { height: pinnedHeight, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.primary, styles.shadow, { opacity: pinnedOpacity }]}
        />
        <Animated.Text
          style={[styles.title, styles.pinnedTitle, titleAlign, { opacity: pinnedOpacity }]}
          numberOfLines={1}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {title}
        </Animated.Text>
        <IconButton
          style={[iconButtonTarget(), styles.close]}
          icon={({ size, color }) => <MaterialCommunityIcons name="close" size={size} color={color} />}
          iconColor="#FFFFFF"
          onPress={() => goBack()}
          accessibilityLabel={t('close')}
          testID="all-articles-close"
        />
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    header: { overflow: 'hidden', justifyContent: 'flex-end' },
    primary: { backgroundColor: theme.app.primary },
    // White on the primary colour or the darkened picture, in both themes.
    title: { ...theme.fonts.titleLarge, color: '#FFFFFF', fontWeight: '600' },
    expandedTitle: { marginStart: 20, marginEnd: 20, marginBottom: 15 },
    pinned: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end' },
    pinnedTitle: { flex: 1, marginStart: 20, marginEnd: 8, marginBottom: 15 },
    close: { margin: 4 },
    shadow: {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 0.5 },
      elevation: 0.5,
    },
  });
