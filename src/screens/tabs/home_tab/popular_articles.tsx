import { View } from 'react-native';

import { ArticleTile2 } from '../../../components/article_tiles/article_tile2';
import { LoadingListTile } from '../../../components/loading_tiles';
import { SectionHeading } from '../../../components/section_heading';
import { tileInset } from '../../../components/article_list';
import { popularArticlesHref } from '../../../configs/routes';
import { useT } from '../../../services/localization';
import { popularArticlesProvider } from '../../../providers/home_providers';
import { useLoadedValue } from '../../../providers/use_paged_list';
import { NextScreen } from '../../../utils/next_screen';

/**
 * The four most viewed articles that are not featured, with a way to all popular ones. A failed
 * load shows nothing (or the list the reader already saw) and is retried by itself.
 */
export function PopularArticles() {
  const t = useT();
  const popular = useLoadedValue(popularArticlesProvider, { logAs: 'error on popular articles: ' });

  if (popular.loading) return <LoadingListTile height={200} count={4} />;
  const articles = popular.data;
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
