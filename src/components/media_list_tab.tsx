import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { Routes } from '../configs/routes';
import { useT, type TranslationKey } from '../core/localization';
import type { Article } from '../models/article';
import { ArticlesBy } from '../models/articles_by';
import { useProviderRef, useWatch } from '../providers/hooks';
import { refreshPagedList, type PagedList } from '../providers/paged_articles';
import type { ValueProvider } from '../providers/provider';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';
import { ArticleList } from './article_list';
import { EmptyAnimation } from './empty_animation';
import { LoadingListTile } from './loading_tiles';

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
  order: ValueProvider<ArticlesBy>;
  renderTile: (article: Article) => ReactElement;
  testID: string;
}) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const articles = useWatch(list.holder);
  const loading = useWatch(list.flags.firstPage);
  const loadingMore = useWatch(list.flags.nextPage);
  const current = useWatch(order);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuUsed, setMenuUsed] = useState(false);

  useEffect(() => {
    const task = setTimeout(() => ref.notifier(list.holder).getData(ref), 0);
    return () => clearTimeout(task);
  }, [list, ref]);

  const onEndReached = useCallback(() => ref.notifier(list.holder).getData(ref), [list, ref]);
  const onRefresh = useCallback(() => refreshPagedList(ref, list), [list, ref]);

  // Choosing the order in force reloads too: it is also how a reader retries.
  const onOrderChanged = (value: ArticlesBy) => {
    setMenuOpen(false);
    ref.set(order, value);
    return onRefresh();
  };

  const icon = (name: string) =>
    function Icon({ size, color }: { size: number; color: string }) {
      return <MaterialCommunityIcons name={name as never} size={size} color={color} />;
    };

  const sortButton = (
    <Appbar.Action
      icon={icon('sort')}
      color={theme.app.onAppBar}
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
      accessibilityLabel={`${t('latest')} / ${t('popular')}`}
      testID="sort-menu-button"
    />
  );

  let body: ReactElement;
  if (loading) body = <LoadingListTile height={200} />;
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
        renderTile={(article) => <View style={styles.tile}>{renderTile(article)}</View>}
        onEndReached={onEndReached}
        loadingMore={loadingMore}
        onRefresh={onRefresh}
      />
    );

  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Content title={t(title)} titleStyle={styles.title} />
        <Appbar.Action
          icon={icon('magnify')}
          size={22}
          color={theme.app.onAppBar}
          onPress={() => NextScreen.normal(Routes.search)}
          accessibilityLabel={t('search-articles')}
          testID={`${testID}-search`}
        />
        {/* Mounted on first use: a closed menu moves focus to its anchor when it mounts. */}
        {menuUsed ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={styles.menu}
            anchor={sortButton}
          >
            {ORDERS.map((entry) => (
              <Menu.Item
                key={entry.value}
                title={t(entry.label)}
                onPress={() => void onOrderChanged(entry.value)}
                style={styles.menuItem}
                titleStyle={styles.menuTitle}
                trailingIcon={entry.value === current ? icon('check') : undefined}
                testID={`sort-${entry.value}`}
              />
            ))}
          </Menu>
        ) : (
          sortButton
        )}
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.appBar },
    title: { ...theme.fonts.titleLarge, fontWeight: '600', color: theme.app.onAppBar },
    body: { flex: 1 },
    empty: { paddingTop: 40 },
    // Tiles take the width they are given; the list keeps them off the screen edges.
    tile: { paddingHorizontal: 15, paddingTop: 12 },
    menu: { backgroundColor: theme.app.card },
    menuItem: { height: 48, justifyContent: 'center' },
    menuTitle: { ...theme.fonts.titleMedium, fontWeight: '500', color: theme.app.text },
  });
