import { View } from 'react-native';

import { ArticleList, listFailureOf } from '../../../components/article_list';
import { ErrorBoundary } from '../../../components/error_boundary';
import { SectionHeading } from '../../../components/section_heading';
import { useT } from '../../../core/localization';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import { useProviderRef } from '../../../providers/hooks';
import {
  featuredArticlesProvider,
  featuredPageIndexProvider,
  popularArticlesProvider,
} from '../../../providers/home_providers';
import { FeaturedArticles } from './featured_articles';
import { renderLatestTile, useLattestArticles } from './lattest_articles';
import { PopularArticles } from './popular_articles';
import { SearchContainer } from './search_container';

/** The explore feed: search box, featured carousel, popular and the endless latest list. */
export function Tab0({
  settings,
  onScrollY,
}: {
  settings: AppSettingsModel;
  onScrollY?: (y: number) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const latest = useLattestArticles(settings.latest_articles);

  // The gesture ends at once; the sections show their placeholders while they reload.
  const onRefresh = () => {
    if (settings.featured) {
      ref.invalidate(featuredArticlesProvider);
      ref.invalidate(featuredPageIndexProvider);
    }
    if (settings.popular) ref.invalidate(popularArticlesProvider);
    if (latest) void latest.refresh();
  };

  const header = (
    <View>
      {settings.search_box ? <SearchContainer /> : null}
      {/* A section that fails to show says so in its place; the rest of the feed stays. With the
          latest list on, its notice speaks for the whole feed when loading fails. */}
      {settings.featured ? (
        <ErrorBoundary size="region" name="the featured carousel">
          <FeaturedArticles settings={settings} quiet={!!latest} />
        </ErrorBoundary>
      ) : null}
      {settings.popular ? (
        <ErrorBoundary size="region" name="the popular articles">
          <PopularArticles />
        </ErrorBoundary>
      ) : null}
      {latest ? <SectionHeading title={t('latest-articles')} testID="latest-heading" /> : null}
    </View>
  );

  return (
    <ArticleList
      testID="tab0"
      articles={latest?.items ?? []}
      renderTile={renderLatestTile}
      onEndReached={latest?.loadMore}
      loadingMore={latest?.loading ?? false}
      failure={latest ? listFailureOf(latest) : null}
      onRefresh={onRefresh}
      header={header}
      onScrollY={onScrollY}
    />
  );
}
