import { useEffect } from 'react';

import { NativeAdSlot } from '../../../ads/native_ad_slot';
import { View } from 'react-native';

import { ArticleList, tileInset } from '../../../components/article_list';
import { ArticleTile } from '../../../components/article_tiles/article_tile';
import { EmptyAnimation } from '../../../components/empty_animation';
import { LoadingListTile } from '../../../components/loading_tiles';
import { useT } from '../../../core/localization';
import type { HomeCategory } from '../../../models/app_settings_model';
import { customCategoryArticlesList } from '../../../providers/custom_category_articles_provider';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { refreshPagedList } from '../../../providers/paged_articles';
import { useMounted } from '../../../utils/use_mounted';

/** One home category's articles; its list is fresh each time the tab is shown. */
export function CustomCategoryTab({
  category,
  onScrollY,
}: {
  category: HomeCategory;
  onScrollY?: (y: number) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const list = customCategoryArticlesList(category.id);
  const articles = useWatch(list.holder);
  const loading = useWatch(list.flags.firstPage);
  const loadingMore = useWatch(list.flags.nextPage);
  const mounted = useMounted();

  useEffect(() => {
    const task = setTimeout(() => ref.notifier(list.holder).getData(ref), 0);
    return () => clearTimeout(task);
  }, [list, ref]);

  const onEndReached = () => {
    if (mounted.current) ref.notifier(list.holder).getData(ref);
  };

  if (loading) return <LoadingListTile height={250} />;
  return (
    <ArticleList
      testID={`category-tab-${category.id}`}
      articles={articles}
      renderTile={(article) => <ArticleTile article={article} />}
      renderItem={(article, index) => (
        <View style={tileInset}>
          <NativeAdSlot index={index} />
          <ArticleTile article={article} />
        </View>
      )}
      onEndReached={onEndReached}
      loadingMore={loadingMore}
      onRefresh={() => refreshPagedList(ref, list)}
      empty={<EmptyAnimation animation="empty" message={t('no-articles')} />}
      onScrollY={onScrollY}
    />
  );
}
