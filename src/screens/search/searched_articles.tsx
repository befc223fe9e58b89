import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ArticleList } from '../../components/article_list';
import { ArticleTile3 } from '../../components/article_tiles/article_tile3';
import { EmptyAnimation } from '../../components/empty_animation';
import { LoadFailureNotice } from '../../components/load_failure_notice';
import { LoadingListTile } from '../../components/loading_tiles';
import { useT } from '../../services/localization';
import { useProviderRef, useWatch } from '../../providers/hooks';
import type { Article } from '../../models/article';
import { searchedArticlesProvider, searchQueryProvider } from '../../providers/search_providers';
import { loadFailureOf } from '../../services/load_failure';
import { MAX_QUERY_LENGTH, SearchRefused, type SearchResultsPage } from '../../services/server_search';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { debugLog, describeError } from '../../utils/debug_log';

/** The matches of the submitted query, each behind its in-list ad slot. */
export function SearchedArticles() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const query = useWatch(searchQueryProvider);
  const result = useWatch(searchedArticlesProvider(query));
  const ref = useProviderRef();
  if (result.state === 'loading') {
    return (
      <View style={styles.padded} testID="search-loading">
        <LoadingListTile height={160} />
      </View>
    );
  }
  if (result.state === 'hasError') {
    const refused = result.error instanceof SearchRefused ? result.error : null;
    if (!refused) {
      debugLog(`search failed: ${describeError(result.error)}`);
      return (
        <LoadFailureNotice
          failure={loadFailureOf(result.error)}
          onRetry={() => ref.invalidate(searchedArticlesProvider(query))}
          testID="search-failure"
        />
      );
    }
    return (
      <View style={styles.centre} testID="search-error">
        <Text style={styles.error}>
          {refused.tooLong ? t('search-too-long', MAX_QUERY_LENGTH.toLocaleString('en-US')) : refused.message}
        </Text>
      </View>
    );
  }
  if (result.data.articles.length === 0) {
    return <EmptyAnimation animation="empty" message={t('no-articles')} />;
  }
  return <PagedResults key={pageKey(result.data)} first={result.data} />;
}

const pageKeys = new WeakMap<SearchResultsPage, number>();
let lastPageKey = 0;

/** Each search's results start a list of their own, even for the same text searched again. */
function pageKey(page: SearchResultsPage): number {
  let key = pageKeys.get(page);
  if (key === undefined) pageKeys.set(page, (key = ++lastPageKey));
  return key;
}

const renderTile = (article: Article) => <ArticleTile3 article={article} />;

/**
 * The results so far; reaching the end asks for the next page, which is appended, so every tile
 * (and the ad slot before it) keeps its index. A failed page is logged and asked again at the next
 * reach of the end, as the other lists do.
 */
function PagedResults({ first }: { first: SearchResultsPage }) {
  const [articles, setArticles] = useState(first.articles);
  const [loadingMore, setLoadingMore] = useState(false);
  const next = useRef(first.next);
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const loadMore = useCallback(() => {
    const load = next.current;
    if (!load || loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    load()
      .then((page) => {
        if (!mounted.current) return;
        next.current = page.next;
        const known = new Set<string>();
        setArticles((shown) => {
          for (const a of shown) known.add(a.id);
          // An article edited between two pages could come again: it keeps its first place.
          return [...shown, ...page.articles.filter((a) => !known.has(a.id))];
        });
      })
      .catch((error: unknown) => debugLog(`search: the next page failed: ${describeError(error)}`))
      .finally(() => {
        loading.current = false;
        if (mounted.current) setLoadingMore(false);
      });
  }, []);
  return (
    <ArticleList
      testID="search-results"
      articles={articles}
      renderTile={renderTile}
      onEndReached={loadMore}
      loadingMore={loadingMore}
    />
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    padded: { flex: 1, paddingHorizontal: 15, paddingTop: 15 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    error: { color: theme.app.text, textAlign: 'center' },
  });
