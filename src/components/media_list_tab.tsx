/*
 * Shows one paged list of articles under a header with search and sort buttons. The caller
 * supplies the list, the order holder and the tile renderer, so one layout serves different kinds
 * of article. What the paging hook returns decides a single body: a loading tile, a failure
 * notice, an empty message or the list itself. Picking a sort entry writes the order holder and
 * then refreshes the list, and watching that same holder moves the tick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../configs/routes';
import { useT, type TranslationKey } from '../services/localization';
import type { Article } from '../models/article';
import { ArticlesBy } from '../models/articles_by';
import { useProviderRef, useWatch } from '../providers/hooks';
import type { PagedList } from '../providers/paged_articles';
import type { ValueProvider } from '../providers/provider';
import { usePagedList } from '../providers/use_paged_list';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';
import { ArticleList, listFailureOf } from './article_list';
import { EmptyAnimation } from './empty_animation';
import { LoadFailureNotice } from './load_failure_notice';
import { LoadingListTile } from './loading_tiles';
import { ScreenHeader } from './screen_header';

/**
 * Drives the sort menu from top to bottom. The value is written to the order holder and also forms
 * the entry's key and test id; the label is translated at render. The sort button's spoken label
 * names both orders separately, so an order added here has to be added there too.
 */
const ORDERS: { value: ArticlesBy; label: TranslationKey }[] = [
  { value: ArticlesBy.latest, label: 'latest' },
  { value: ArticlesBy.popular, label: 'popular' },
];

/**
 * A home-shell page listing one kind of media article, newest or most viewed first.
 * The list, its flags and the order live in app-wide holders, so they outlast the
 * page; the shell keeps the page mounted, which keeps its scroll position.
 */
export function MediaListTab({
  title,
  list,
  order,
  renderTile,
  testID,
}: {
  title: TranslationKey;
  list: PagedList;
  /**
   * Both written and watched here, so the ticked entry follows the holder even when something else
   * changes it.
   */
  order: ValueProvider<ArticlesBy>;
  renderTile: (article: Article) => ReactElement;
  /**
   * Prefix for the derived ids: "videos" gives "videos-list", "videos-empty", "videos-failure" and
   * "videos-search". The sort button and its menu keep fixed ids whatever the prefix.
   */
  testID: string;
}) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const paged = usePagedList(list);
  const { items: articles, loading } = paged;
  const current = useWatch(order);
  const [menuOpen, setMenuOpen] = useState(false);
  // Places the menu card: with a top inset of 24 its top edge lies 24 + 52 = 76 below the top of
  // the page.
  const insets = useSafeAreaInsets();

  // Choosing the order in force reloads too.
  const onOrderChanged = (value: ArticlesBy) => {
    // Closed before the reload starts, so the menu does not stay open while the request runs.
    setMenuOpen(false);
    // Set ahead of the refresh, which is given no order of its own.
    ref.set(order, value);
    // Articles kept after a failed reload would still be in the previous order while the menu
    // ticks the new one. The list's own pull to refresh passes no such option.
    return paged.refresh({ keepOnFailure: false });
  };

  // The order of these tests matters. Loading wins over everything, and a failure fills the body
  // only when there is nothing to show: with 20 articles and a failure the last branch runs, and
  // the failure reaches the list through listFailureOf.
  let body: ReactElement;
  if (loading) body = <LoadingListTile height={200} />;
  else if (articles.length === 0 && paged.failure)
    body = (
      <LoadFailureNotice
        failure={paged.failure}
        onRetry={() => void paged.retry()}
        retrying={paged.retrying}
        testID={`${testID}-failure`}
      />
    );
  else if (articles.length === 0)
    body = (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <EmptyAnimation animation="empty" message={t('no-articles')} />
      </View>
    );
  else
    body = (
      <ArticleList
        testID={`${testID}-list`}
        articles={articles}
        renderTile={renderTile}
        onEndReached={paged.loadMore}
        loadingMore={paged.loadingMore}
        onRefresh={() => paged.refresh()}
        failure={listFailureOf(paged)}
      />
    );

  // The menu is the last child so that it paints over the header and body. Inside it the full-size
  // Pressable comes before the card, so a press beside the card closes the menu while a press on
  // the card reaches its entries.
  return (
    <View style={styles.page} testID={testID}>
      <ScreenHeader
        title={t(title)}
        actions={[
          {
            icon: 'magnify',
            size: 22,
            label: t('search-articles'),
            onPress: () => NextScreen.normal(Routes.search),
            testID: `${testID}-search`,
          },
          {
            icon: 'sort',
            label: `${t('latest')} / ${t('popular')}`,
            onPress: () => setMenuOpen(true),
            testID: 'sort-menu-button',
          },
        ]}
      />
      <View style={styles.body}>{body}</View>
      {menuOpen ? (
        // Our own small menu: the platform menu would not reopen reliably on the web after a choice.
        <View style={StyleSheet.absoluteFill} testID="sort-menu">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
          />
          <View style={[styles.menu, { top: insets.top + 52 }]}>
            {ORDERS.map((entry) => (
              <Pressable
                key={entry.value}
                onPress={() => void onOrderChanged(entry.value)}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: entry.value === current }}
                testID={`sort-${entry.value}`}
              >
                <Text style={styles.menuTitle}>{t(entry.label)}</Text>
                {entry.value === current ? (
                  <MaterialCommunityIcons name="check" size={20} color={theme.app.primaryText} />
                ) : null}
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu card uses end rather than right, so it changes sides with the reading direction.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    body: { flex: 1 },
    empty: { paddingTop: 40 },
    menu: {
      position: 'absolute',
      end: 8,
      minWidth: 180,
      paddingVertical: 6,
      borderRadius: 8,
      backgroundColor: theme.app.card,
      shadowColor: '#000',
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 6,
    },
    menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
    menuPressed: { backgroundColor: theme.app.canvas },
    menuTitle: { ...theme.fonts.titleMedium, flex: 1, fontWeight: '500', color: theme.app.text },
  });
