/*
 * Renders the article page for `/article/<id>` without handing it the id as a prop.
 */
import { ArticlePage } from '../../src/screens/reading_pages';

export default function Route() {
  return <ArticlePage />;
}
