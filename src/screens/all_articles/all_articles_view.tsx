import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Redirect, router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../../ads/banner_slot';
import { ArticleList } from '../../components/article_list';
import { ArticleTile } from '../../components/article_tiles/article_tile';
import { CustomCacheImageWithDarkFilterBottom } from '../../components/cached_images';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadingListTile } from '../../components/loading_tiles';
import { Routes } from '../../configs/routes';
import { useT } from '../../core/localization';
import { Article } from '../../models/article';
import { ArticlesBy } from '../../models/articles_by';
import type { Author } from '../../models/author';
import type { Tag } from '../../models/tag';
import { FirebaseService, type Cursor, type Page } from '../../services/firebase_service';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { debugLog, describeError } from '../../utils/debug_log';
import { NextScreen } from '../../utils/next_screen';

/** The kinds of collection this screen lists; `latest` only orders the media tabs. */
export type CollectionKind = ArticlesBy.popular | ArticlesBy.category | ArticlesBy.tag | ArticlesBy.author;

export interface AllArticlesProps {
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

const KINDS: readonly CollectionKind[] = [
  ArticlesBy.popular,
  ArticlesBy.category,
  ArticlesBy.tag,
  ArticlesBy.author,
];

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

/** The address of a collection; every caller opens it through here so the parameters agree. */
export function allArticlesHref(props: AllArticlesProps): Href {
  const params: Record<string, string> = { kind: props.articlesBy, title: props.headerTitle };
  const id = idOf(props);
  if (id) params.id = id;
  if (props.thumbnailUrl) params.thumbnail = props.thumbnailUrl;
  if (props.heroTag) params.hero = props.heroTag;
  return { pathname: Routes.articles, params };
}

/** A tag's collection, titled with "#" before the tag's name. */
export function tagArticlesHref(tag: Pick<Tag, 'id' | 'name'>): Href {
  return allArticlesHref({ headerTitle: `#${tag.name}`, articlesBy: ArticlesBy.tag, tagId: tag.id });
}

/** An author's collection, titled with the author's name. */
export function authorArticlesHref(author: Pick<Author, 'id' | 'name'>): Href {
  return allArticlesHref({ headerTitle: author.name, articlesBy: ArticlesBy.author, authorId: author.id });
}

type Params = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Reads an address made by `allArticlesHref`; absent when it names no collection. */
export function allArticlesPropsFromParams(params: Params): AllArticlesProps | null {
  const kind = first(params.kind) as CollectionKind | undefined;
  if (!kind || !KINDS.includes(kind)) return null;
  const id = first(params.id);
  if (kind !== ArticlesBy.popular && !id) return null;
  return {
    headerTitle: first(params.title) ?? '',
    articlesBy: kind,
    categoryId: kind === ArticlesBy.category ? id : undefined,
    tagId: kind === ArticlesBy.tag ? id : undefined,
    authorId: kind === ArticlesBy.author ? id : undefined,
    thumbnailUrl: first(params.thumbnail) || undefined,
    heroTag: first(params.hero) || undefined,
  };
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

interface CollectionState {
  articles: Article[];
  isLoading: boolean;
  isLoadingMore: boolean;
}

const INITIAL_STATE: CollectionState = { articles: [], isLoading: true, isLoadingMore: false };

type Publish = (update: (state: CollectionState) => CollectionState) => void;

/** The screen's own paging: the last document read, one request at a time, and what it shows. */
class CollectionLoader {
  private lastDocument: Cursor = null;
  private running: Promise<void> | null = null;
  /** A refresh starts a new generation; pages of an earlier one are dropped when they arrive. */
  private generation = 0;
  private active = false;

  constructor(
    private readonly query: (cursor: Cursor) => Promise<Page>,
    private readonly publish: Publish,
  ) {}

  start(): void {
    this.active = true;
    void this.load();
  }

  stop(): void {
    this.active = false;
  }

  /** The first page, or the next one; a request while one runs joins it rather than adding its page twice. */
  load(): Promise<void> {
    if (!this.running) {
      const started: Promise<void> = this.run().finally(() => {
        if (this.running === started) this.running = null;
      });
      this.running = started;
    }
    return this.running;
  }

  refresh(): Promise<void> {
    this.generation += 1;
    this.running = null;
    this.lastDocument = null;
    this.publish(() => INITIAL_STATE);
    return this.load();
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    const firstPage = !this.lastDocument;
    const current = () => this.active && generation === this.generation;
    try {
      if (!firstPage) this.publish((state) => ({ ...state, isLoadingMore: true }));
      const page = await this.query(this.lastDocument);
      const received = page.docs.map((snapshot) => Article.fromFirestore(snapshot));
      if (received.length === 0) throw new Error('no more articles');
      if (!current()) return;
      this.lastDocument = page.docs[page.docs.length - 1];
      this.publish((state) =>
        firstPage
          ? { ...state, articles: received, isLoading: false }
          : { ...state, articles: [...state.articles, ...received], isLoadingMore: false },
      );
    } catch (error) {
      if (!current()) return;
      this.publish((state) => ({ ...state, isLoading: false, isLoadingMore: false }));
      debugLog(describeError(error));
    }
  }
}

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
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [state, setState] = useState<CollectionState>(INITIAL_STATE);
  // The screen's address is fixed for its life, so its loader is made once.
  const [loader] = useState(
    () => new CollectionLoader(pageQuery(props, service ?? new FirebaseService()), setState),
  );
  const { articles, isLoading, isLoadingMore } = state;

  useEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);

  const [scrollY] = useState(() => new Animated.Value(0));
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

  const close = () => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home));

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
        style={[styles.title, styles.expandedTitle]}
        numberOfLines={1}
        testID="all-articles-title"
      >
        {props.headerTitle}
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="all-articles">
      <ArticleList
        testID="all-articles-list"
        articles={articles}
        renderTile={(article) => (
          <View style={styles.tile}>
            <ArticleTile article={article} />
          </View>
        )}
        header={header}
        onEndReached={() => void loader.load()}
        loadingMore={isLoadingMore}
        onRefresh={() => loader.refresh()}
        onScrollY={(y) => scrollY.setValue(y)}
        empty={
          isLoading ? (
            <LoadingListTile />
          ) : (
            <View testID="all-articles-empty">
              <View style={{ height: screenHeight * 0.1 }} />
              <EmptyAnimation animation="empty" message={t('no-articles')} />
            </View>
          )
        }
      />
      <BannerSlot />
      <View
        style={[styles.pinned, { height: pinnedHeight, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.primary, styles.shadow, { opacity: pinnedOpacity }]}
        />
        <Animated.Text
          style={[styles.title, styles.pinnedTitle, { opacity: pinnedOpacity }]}
          numberOfLines={1}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {props.headerTitle}
        </Animated.Text>
        <IconButton
          style={styles.close}
          icon={({ size, color }) => <MaterialCommunityIcons name="close" size={size} color={color} />}
          iconColor="#FFFFFF"
          onPress={close}
          accessibilityLabel={t('close')}
          testID="all-articles-close"
        />
      </View>
    </View>
  );
}

/** The collection named by the address it was opened with. */
export function AllArticlesScreen() {
  const props = allArticlesPropsFromParams(useLocalSearchParams());
  if (!props) return <Redirect href={Routes.home} />;
  return <AllArticlesView {...props} />;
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
    // Tiles take the width they are given; the list keeps them off the screen edges.
    tile: { paddingHorizontal: 15, paddingTop: 12 },
    shadow: {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 0.5 },
      elevation: 0.5,
    },
  });
