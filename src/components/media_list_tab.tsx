import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  const insets = useSafeAreaInsets();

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
      onPress={() => setMenuOpen(true)}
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
        {sortButton}
      </Appbar.Header>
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

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.appBar },
    title: { ...theme.fonts.titleLarge, fontWeight: '600', color: theme.app.onAppBar },
    body: { flex: 1 },
    empty: { paddingTop: 40 },
    // Tiles take the width they are given; the list keeps them off the screen edges.
    tile: { paddingHorizontal: 15, paddingTop: 12 },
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
