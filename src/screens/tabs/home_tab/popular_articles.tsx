import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ArticleTile2 } from '../../../components/article_tiles/article_tile2';
import { LoadingListTile } from '../../../components/loading_tiles';
import { SectionHeading } from '../../../components/section_heading';
import { tileInset } from '../../../components/article_list';
import { popularArticlesHref } from '../../../configs/routes';
import { useT } from '../../../core/localization';
import type { Article } from '../../../models/article';
import { useWatch } from '../../../providers/hooks';
import { popularArticlesProvider } from '../../../providers/home_providers';
import { debugLog, describeError } from '../../../utils/debug_log';
import { NextScreen } from '../../../utils/next_screen';

/** The four most viewed articles that are not featured, with a way to all popular ones. */
export function PopularArticles() {
  const t = useT();
  const popular = useWatch(popularArticlesProvider);
  // A failed reload keeps the list the reader already saw.
  const [lastShown, setLastShown] = useState<Article[] | null>(null);
  useEffect(() => {
    if (popular.state === 'hasError') debugLog(`error on popular articles: ${describeError(popular.error)}`);
  }, [popular]);
  if (popular.state === 'hasData' && lastShown !== popular.data) setLastShown(popular.data);

  if (popular.state === 'loading') return <LoadingListTile height={200} count={4} />;
  const articles = popular.state === 'hasData' ? popular.data : lastShown;
  if (!articles || articles.length === 0) return null;
  return (
    <View testID="popular-articles">
      <SectionHeading
        title={t('popular-articles')}
        action={t('view-all')}
        onAction={() => NextScreen.normal(popularArticlesHref())}
        testID="popular-heading"
      />
      {articles.map((article) => (
        <View key={article.id} style={tileInset}>
          <ArticleTile2 article={article} />
        </View>
      ))}
    </View>
  );
}
