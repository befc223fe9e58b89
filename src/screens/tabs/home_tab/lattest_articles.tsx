import { ArticleTile } from '../../../components/article_tiles/article_tile';
import type { Article } from '../../../models/article';
import { latestArticlesList } from '../../../providers/latest_articles_provider';
import { usePagedList, type PagedListState } from '../../../providers/use_paged_list';

/**
 * The endless latest list of the explore feed. Each start asks its holder for data
 * (the first page, or one more page when the holder already has some).
 */
export function useLattestArticles(enabled: boolean): PagedListState<Article> | null {
  const paged = usePagedList(latestArticlesList, { enabled });
  return enabled ? paged : null;
}

export function renderLatestTile(article: Article) {
  return <ArticleTile article={article} />;
}
