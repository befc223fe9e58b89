/*
 * Lays out the search page as a bar over a body that is picked again whenever one of two watched
 * values changes: whether a search has started, and the recent searches. The screen keeps no state
 * of its own, so whatever changes those providers decides what is drawn. On mounting it also warms
 * the server search, if the app has server functions.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasServerFunctions } from '../../backend/functions';
import { BarBackButton } from '../../components/bar_back_button';
import { EmptyPageWithIcon } from '../../components/empty_page_with_icon';
import { useT } from '../../services/localization';
import { useWatch } from '../../providers/hooks';
import { recentSearchDataProvider, searchStartedProvider } from '../../providers/search_providers';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { warmServerSearch } from '../../services/server_search';
import { RecentSearches } from './recent_searches';
import { SearchAppBar } from './search_app_bar';
import { SearchedArticles } from './searched_articles';

/** The search screen: the field in the bar, then the results, the recent searches or a hint. */
export function SearchScreen() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const started = useWatch(searchStartedProvider);
  const recent = useWatch(recentSearchDataProvider);
  // The empty dependency list ties the warm-up to the mount, so switching between results and
  // history does not repeat it.
  useEffect(() => {
    if (hasServerFunctions()) warmServerSearch();
  }, []);
  let body;
  // A started search wins over history: with three recent searches stored and started true, the
  // results show. The hint needs both started false and an empty history.
  if (started) body = <SearchedArticles />;
  else if (recent.length > 0) body = <RecentSearches />;
  else body = <EmptyPageWithIcon icon="search" title={t('search-articles')} />;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-screen">
      <View style={styles.bar}>
        <BarBackButton testID="search-back" />
        <SearchAppBar />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.app.appBar },
    divider: { height: 1, backgroundColor: theme.app.divider },
    body: { flex: 1 },
  });
