/*
 * Feeds one category's articles into the shared ArticleList, which gets the bare tile as
 * renderTile and, as renderItem, the same tile with an ad slot above it that is told the row's
 * index. Paging, refreshing and failure all come from the single paged state held for the
 * category's id.
 */
import { NativeAdSlot } from '../../../ads/native_ad_slot';
import { ArticleList, listFailureOf } from '../../../components/article_list';
import { ArticleTile } from '../../../components/article_tiles/article_tile';
import { EmptyAnimation } from '../../../components/empty_animation';
import { LoadingListTile } from '../../../components/loading_tiles';
import { useT } from '../../../services/localization';
import type { HomeCategory } from '../../../models/app_settings_model';
import { customCategoryArticlesProvider } from '../../../providers/custom_category_articles_provider';
import { usePagedList } from '../../../providers/use_paged_list';

/** One home category's articles; its list is fresh each time the tab is shown. */
export function CustomCategoryTab({ category }: { category: HomeCategory }) {
  const t = useT();
  const paged = usePagedList(customCategoryArticlesProvider(category.id));

  // This placeholder stands in for the whole list, so the "no articles" animation cannot appear
  // while loading is set; later pages report through loadingMore instead.
  if (paged.loading) return <LoadingListTile height={250} />;
  return (
    <ArticleList
      testID={`category-tab-${category.id}`}
      articles={paged.items}
      renderTile={(article) => <ArticleTile article={article} />}
      renderItem={(article, index) => (
        <>
          <NativeAdSlot index={index} />
          <ArticleTile article={article} />
        </>
      )}
      onEndReached={paged.loadMore}
      loadingMore={paged.loadingMore}
      onRefresh={() => paged.refresh()}
      failure={listFailureOf(paged)}
      empty={<EmptyAnimation animation="empty" message={t('no-articles')} />}
    />
  );
}
