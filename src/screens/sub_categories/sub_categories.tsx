/*
 * Shows one parent category, with its direct sub-categories as tiles above the articles filed
 * under it. The screen reads an id from the route, watches the shared category list, and shows a
 * placeholder, an empty state or the parent's page. That page builds the tiles as a header element
 * and hands it to the article section, so tiles and articles belong to one list. The article
 * section picks its paged list by category id, asks that list's notifier for the first page after
 * mounting, and asks again when the end is reached.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Divider } from 'react-native-paper';

import { ArticleList } from '../../components/article_list';
import { ArticleTile } from '../../components/article_tiles/article_tile';
import { CategoryTile, subCategoriesOf } from '../../components/category_tile';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadingListTile } from '../../components/loading_tiles';
import { Routes } from '../../configs/routes';
import { useT } from '../../core/localization';
import type { Category } from '../../models/category';
import { categoriesProvier } from '../../providers/categories_provider';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { subcategoryArticlesList } from '../../providers/sub_categories_provider';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { DirectionIcon } from '../../components/direction_icon';
import { useMounted } from '../../utils/use_mounted';

/**
 * A screen opened directly by its address may have nothing beneath it to go back to, so home then
 * takes its place.
 */
const back = () => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home));

/**
 * Also drawn with an empty title while the categories load or the parent is unknown, so the back
 * and search buttons stay within reach in those states.
 */
function SubCategoriesBar({ title }: { title: string }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.Action
        icon={({ size, color }) => <DirectionIcon name="arrow-left" size={size} color={color} />}
        onPress={back}
        color={theme.app.onAppBar}
        accessibilityLabel={t('back')}
        testID="sub-categories-back"
      />
      <Appbar.Content title={title} titleStyle={styles.title} />
      <Appbar.Action
        icon={({ size, color }) => <MaterialCommunityIcons name="magnify" size={size} color={color} />}
        size={22}
        color={theme.app.onAppBar}
        style={styles.search}
        onPress={() => NextScreen.normal(Routes.search)}
        accessibilityLabel={t('search-articles')}
        testID="sub-categories-search"
      />
    </Appbar.Header>
  );
}

/**
 * The articles filed directly under one category, below the screen's other content.
 * Each section has its own list (keyed by category), so a nested sub-categories
 * screen starts from its own first page and never mixes with the screen below it.
 */
function CategoryArticles({ category, header }: { category: Category; header: ReactElement }) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const mounted = useMounted();
  // Looked up again on each render. The effect below depends on this object, so the lookup has to
  // return the same one for the same id; a new object each time would start another load after
  // every render.
  const list = subcategoryArticlesList(category.id);
  const articles = useWatch(list.holder);
  const loading = useWatch(list.flags.firstPage);
  const loadingMore = useWatch(list.flags.nextPage);

  // The zero timer moves the load out of the effect itself. Cleanup cancels a load that has not
  // started yet, so a section that unmounts or changes its list at once requests nothing for the
  // old one.
  useEffect(() => {
    const task = setTimeout(() => ref.notifier(list.holder).getData(ref), 0);
    return () => clearTimeout(task);
  }, [list, ref]);

  // Makes the same request as the first load, without naming a page; which page comes next is left
  // to the notifier. Calls that arrive after unmounting are dropped.
  const onEndReached = () => {
    if (mounted.current) ref.notifier(list.holder).getData(ref);
  };

  // During the first page the list is given no articles, so the spinner shows under the header and
  // the sub-category tiles can be used already. If the page then turns out empty, the spinner
  // gives way to nothing and the tiles stand alone.
  return (
    <ArticleList
      testID={`sub-categories-${category.id}-articles`}
      articles={loading ? [] : articles}
      renderTile={(article) => (
        <View style={styles.tile}>
          <ArticleTile article={article} />
        </View>
      )}
      header={header}
      onEndReached={onEndReached}
      loadingMore={loadingMore}
      empty={
        loading ? (
          <View style={styles.progress}>
            <ActivityIndicator color={theme.app.primary} testID="sub-categories-loading" />
          </View>
        ) : null
      }
    />
  );
}

export { CategoryArticles as _CategoryArticles };

/** A parent category: its sub-categories as tiles, then the parent's own articles. */
export function SubCategories({
  category,
  subCategories,
  allCategories,
}: {
  category: Category;
  subCategories: readonly Category[];
  /**
   * The whole list, not just the subs, goes to each tile. With sports as the parent, world-cup is
   * not among the subs, yet the football tile needs it to be known as a parent itself.
   */
  allCategories: readonly Category[];
}) {
  const styles = useStyles(makeStyles);
  const header = (
    <View>
      <View style={styles.tiles}>
        {subCategories.map((sub) => (
          <View key={sub.id} style={styles.cell}>
            <CategoryTile category={sub} isGrid={false} allCategories={allCategories} />
          </View>
        ))}
      </View>
      <Divider style={styles.divider} />
    </View>
  );
  return (
    <View style={styles.page} testID={`sub-categories-${category.id}`}>
      <SubCategoriesBar title={category.name} />
      <CategoryArticles category={category} header={header} />
    </View>
  );
}

/**
 * The sub-categories screen of the parent named in the address. The categories come
 * from the app-wide list, loaded here when the address is the first thing opened.
 */
export function SubCategoriesScreen() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const { id } = useLocalSearchParams<{ id: string }>();
  const categories = useWatch(categoriesProvier);

  // Checked before the id is looked up; otherwise a valid address would show the empty state until
  // the categories arrived.
  if (categories.state === 'loading') {
    return (
      <View style={styles.page}>
        <SubCategoriesBar title="" />
        <LoadingListTile />
      </View>
    );
  }
  // Any state other than loaded data counts as an empty list here, so the lookup finds no parent
  // and the empty state follows.
  const all = categories.state === 'hasData' ? categories.data : [];
  // With the id "football" this finds the football category, and its direct children, such as
  // world-cup, become the tiles.
  const parent = all.find((candidate) => candidate.id === id);
  if (!parent) {
    return (
      <View style={styles.page} testID="sub-categories-missing">
        <SubCategoriesBar title="" />
        <EmptyAnimation animation="empty" message={t('no-articles')} />
      </View>
    );
  }
  return <SubCategories category={parent} subCategories={subCategoriesOf(parent, all)} allCategories={all} />;
}

/**
 * The tile cells get their height from their width: on a screen 360 wide, the 15 of padding on
 * each side leaves 330, and the ratio of 2.5 makes each cell 132 high.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.appBar },
    title: { ...theme.fonts.titleLarge, fontWeight: '600', color: theme.app.onAppBar },
    search: { marginHorizontal: 15 },
    tiles: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
    cell: { aspectRatio: 2.5 },
    divider: { backgroundColor: theme.app.divider },
    progress: { paddingVertical: 30, alignItems: 'center' },
    // Tiles take the width they are given; the list keeps them off the screen edges.
    tile: { paddingHorizontal: 15, paddingTop: 12 },
  });
