import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { ArticleList, listFailureOf } from '../../../components/article_list';
import { ErrorBoundary } from '../../../components/error_boundary';
import { SectionHeading } from '../../../components/section_heading';
import { useT } from '../../../services/localization';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import { useProviderRef } from '../../../providers/hooks';
import {
  featuredArticlesProvider,
  featuredPageIndexProvider,
  popularArticlesProvider,
} from '../../../providers/home_providers';
import { FeaturedArticles } from './featured_articles';
import { renderLatestTile, useLattestArticles } from './lattest_articles';
import { firstPageShownAfterPaint } from '../../../utils/first_page';
import { PopularArticles } from './popular_articles';
import { SearchContainer } from './search_container';

/** The explore feed: search box, featured carousel, popular and the endless latest list. */
export function Tab0({ settings }: { settings: AppSettingsModel }) {
  const t = useT();
  const ref = useProviderRef();
  const latest = useLattestArticles(settings.latest_articles);
  // What waits for the start (the database client's set-up, the shell's other pages) goes on once
  // the feed's first page has painted.
  const pageShown = !latest || latest.items.length > 0 || latest.failure !== null || latest.endReached;
  useEffect(() => {
    if (pageShown) firstPageShownAfterPaint();
  }, [pageShown]);

  // The gesture ends at once; the sections show their placeholders while they reload.
  const refreshLatest = latest?.refresh;
  const onRefresh = useCallback(() => {
    if (settings.featured) {
      ref.invalidate(featuredArticlesProvider);
      ref.invalidate(featuredPageIndexProvider);
    }
    if (settings.popular) ref.invalidate(popularArticlesProvider);
    if (refreshLatest) void refreshLatest();
  }, [ref, settings, refreshLatest]);

  // Built once per settings: a page of latest articles arriving must not rebuild the carousel,
  // popular row and search box above it.
  const hasLatest = latest !== null;
  const latestTitle = t('latest-articles');
  const header = useMemo(
    () => (
      <View>
        {settings.search_box ? <SearchContainer /> : null}
        {/* A section that fails to show says so in its place; the rest of the feed stays. With the
            latest list on, its notice speaks for the whole feed when loading fails. */}
        {settings.featured ? (
          <ErrorBoundary size="region" name="the featured carousel">
            <FeaturedArticles settings={settings} quiet={hasLatest} />
          </ErrorBoundary>
        ) : null}
        {settings.popular ? (
          <ErrorBoundary size="region" name="the popular articles">
            <PopularArticles />
          </ErrorBoundary>
        ) : null}
        {hasLatest ? <SectionHeading title={latestTitle} testID="latest-heading" /> : null}
      </View>
    ),
    [settings, hasLatest, latestTitle],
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
    />
  );
}
