import { useEffect } from 'react';

import { View } from 'react-native';

import { tileInset } from '../../../components/article_list';
import { ArticleTile } from '../../../components/article_tiles/article_tile';
import type { Article } from '../../../models/article';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import {
  isLoadingLatestArticlesProvider,
  latestArticlesProvider,
} from '../../../providers/latest_articles_provider';
import { useMounted } from '../../../utils/use_mounted';

export interface LatestSection {
  articles: Article[];
  loading: boolean;
  onEndReached: () => void;
}

/**
 * The endless latest list of the explore feed. Each start asks its holder for data
 * (the first page, or one more page when the holder already has some).
 */
export function useLattestArticles(enabled: boolean): LatestSection | null {
  const ref = useProviderRef();
  const articles = useWatch(latestArticlesProvider);
  const loading = useWatch(isLoadingLatestArticlesProvider);
  const mounted = useMounted();

  useEffect(() => {
    if (!enabled) return;
    // Queued after the start, not during it.
    const task = setTimeout(() => ref.notifier(latestArticlesProvider).getData(ref), 0);
    return () => clearTimeout(task);
  }, [enabled, ref]);

  const onEndReached = () => {
    if (mounted.current) ref.notifier(latestArticlesProvider).getData(ref);
  };

  if (!enabled) return null;
  return { articles, loading, onEndReached };
}

export function renderLatestTile(article: Article) {
  return (
    <View style={tileInset}>
      <ArticleTile article={article} />
    </View>
  );
}
