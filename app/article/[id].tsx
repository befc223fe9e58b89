import { ArticleDetailsScreen } from '../../src/screens/article_details/article_details_screen';

export default function Route() {
  return <ArticleDetailsScreen />;
}
