/*
 * Shows one parent category, with its sub-categories as tiles and its own articles in a paged list
 * below. An address is first turned into an id, the app-wide categories are loaded, and the parent
 * is looked up in them; only then is the real content mounted and its article list requested.
 * Loading, failure and an unknown parent each end in a page of their own under the same bar.
 * Callers that already hold the categories can render the content component directly and skip
 * those steps.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ArticleList, listFailureOf } from '../../components/article_list';
import { ArticleTile } from '../../components/article_tiles/article_tile';
import { CategoryTile, subCategoriesOf } from '../../components/category_tile';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadFailureNotice } from '../../components/load_failure_notice';
import { LoadingListTile } from '../../components/loading_tiles';
import { ScreenHeader } from '../../components/screen_header';
import { Routes, subCategoriesIdFromParams } from '../../configs/routes';
import { useT } from '../../services/localization';
import type { Category } from '../../models/category';
import { categoriesProvier } from '../../providers/categories_provider';
import { subcategoryArticlesProvider } from '../../providers/sub_categories_provider';
import { useLoadedValue, usePagedList } from '../../providers/use_paged_list';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { NotFoundScreen } from '../not_found';

/**
 * The title is empty while the parent is not known, so the back and search buttons stay available
 * in the loading, failure and missing states too.
 */
function SubCategoriesBar({ title }: { title: string }) {
  const t = useT();
  return (
    <ScreenHeader
      title={title}
      back
      testID="sub-categories"
      actions={[
        {
          icon: 'magnify',
          size: 22,
          label: t('search-articles'),
          onPress: () => NextScreen.normal(Routes.search),
          testID: 'sub-categories-search',
        },
      ]}
    />
  );
}

/**
 * The articles filed directly under one category, below the screen's other content.
 * Each section has its own list (keyed by category), so a nested sub-categories
 * screen starts from its own first page and never mixes with the screen below it.
 */
function CategoryArticles({ category, header }: { category: Category; header: ReactElement }) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const paged = usePagedList(subcategoryArticlesProvider(category.id));
  const { loading } = paged;

  // The list is rendered even while loading, with no items and a spinner as its empty content, so
  // the header is handed over from the first render. Failure is held back until loading ends. A
  // category that then has no articles passes null as its empty content, because the tiles above
  // may be all there is to show.
  return (
    <ArticleList
      testID={`sub-categories-${category.id}-articles`}
      articles={loading ? [] : paged.items}
      renderTile={(article) => <ArticleTile article={article} />}
      header={header}
      onEndReached={paged.loadMore}
      loadingMore={paged.loadingMore}
      failure={loading ? null : listFailureOf(paged)}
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

/** A parent category: its sub-categories as tiles, then the parent's own articles. */
export function SubCategories({
  category,
  subCategories,
  allCategories,
}: {
  category: Category;
  /**
   * Only these become tiles here; allCategories is passed through untouched to each tile.
   */
  subCategories: readonly Category[];
  allCategories: readonly Category[];
}) {
  const styles = useStyles(makeStyles);
  // Built here and given to the list as its header, so tiles and articles belong to one list
  // instead of two stacked ones.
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
  const id = subCategoriesIdFromParams(useLocalSearchParams());
  // A missing id means the address itself is unusable, hence the not-found screen. An id that
  // names no category is only discovered after the load and gets the empty state instead. Keeping
  // the loading hooks in a separate component means they do not run at all without an id.
  return id ? <SubCategoriesOf id={id} /> : <NotFoundScreen />;
}

function SubCategoriesOf({ id }: { id: string }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  const categories = useLoadedValue(categoriesProvier, { logAs: 'error on categories: ' });

  // The second condition covers a moment with neither data nor failure. Without it the code would
  // fall through to an empty list and report the category as missing before any answer had come.
  if (categories.loading || (!categories.data && !categories.failure)) {
    return (
      <View style={styles.page}>
        <SubCategoriesBar title="" />
        <LoadingListTile />
      </View>
    );
  }
  // Both parts matter: when a reload fails but earlier categories are still held, the screen goes
  // on with those instead of replacing them with the notice.
  if (!categories.data && categories.failure) {
    return (
      <View style={styles.page}>
        <SubCategoriesBar title="" />
        <LoadFailureNotice
          failure={categories.failure}
          onRetry={() => void categories.retry()}
          retrying={categories.retrying}
        />
      </View>
    );
  }
  // Data is present by this point, since the two returns above take every case without it; the
  // fallback only satisfies the type.
  const all = categories.data ?? [];
  // The search covers the whole list, not just top-level categories, so a nested parent such as
  // football opens by address as well.
  const parent = all.find((candidate) => candidate.id === id);
  if (!parent) {
    return (
      <View style={styles.page} testID="sub-categories-missing">
        <SubCategoriesBar title="" />
        <EmptyAnimation animation="empty" message={t('no-articles')} />
      </View>
    );
  }
  // With the categories sports, football, tennis and world-cup, opening sports passes football and
  // tennis as the tiles and all four as the full list.
  return <SubCategories category={parent} subCategories={subCategoriesOf(parent, all)} allCategories={all} />;
}

/**
 * A cell's height follows from its width: on a screen 380 wide, the 15 of padding on each side
 * leaves 350, and the ratio of 2.5 makes each tile 140 high.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    tiles: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
    cell: { aspectRatio: 2.5 },
    divider: { backgroundColor: theme.app.divider },
    progress: { paddingVertical: 30, alignItems: 'center' },
  });
