/*
 * Shows the outcome of the current search in one of four forms: loading tile, error text, empty
 * message or article list. The submitted query selects a provider, and that provider's state
 * selects the form. Typing in the field changes nothing here, since the field writes to a
 * different provider.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ArticleList, tileInset } from '../../components/article_list';
import { ArticleTile3 } from '../../components/article_tiles/article_tile3';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadingListTile } from '../../components/loading_tiles';
import { useT } from '../../core/localization';
import { useWatch } from '../../providers/hooks';
import { searchedArticlesProvider, searchQueryProvider } from '../../providers/search_providers';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { describeError } from '../../utils/debug_log';

/** The matches of the submitted query, each behind its in-list ad slot. */
export function SearchedArticles() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const query = useWatch(searchQueryProvider);
  // One provider per query text: when the query changes, the hook watches another one.
  // `startSearch` invalidates it before setting the query, so a repeated search also passes
  // through here with a new computation.
  const result = useWatch(searchedArticlesProvider(query));
  // Loading and error return early, because `data` may be read only once neither applies.
  if (result.state === 'loading') {
    return (
      <View style={styles.padded} testID="search-loading">
        <LoadingListTile height={160} />
      </View>
    );
  }
  if (result.state === 'hasError') {
    return (
      <View style={styles.centre} testID="search-error">
        <Text style={styles.error}>{describeError(result.error)}</Text>
      </View>
    );
  }
  // A search that succeeded without matches is no error and gets its own message.
  if (result.data.length === 0) {
    return <EmptyAnimation animation="empty" message={t('no-articles')} />;
  }
  return (
    <ArticleList
      testID="search-results"
      articles={result.data}
      renderTile={(article) => (
        <View style={tileInset}>
          <ArticleTile3 article={article} />
        </View>
      )}
    />
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    padded: { flex: 1, paddingHorizontal: 15, paddingTop: 15 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    error: { color: theme.app.text, textAlign: 'center' },
  });
