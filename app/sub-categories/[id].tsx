/*
 * Renders the sub-categories screen for `/sub-categories/<id>` without handing it the id as a
 * prop.
 */
import { SubCategoriesScreen } from '../../src/screens/sub_categories/sub_categories';

export default function Route() {
  return <SubCategoriesScreen />;
}
