/*
 * Maps `/articles` to the all-articles screen, which is imported statically and gets no props.
 */
import { AllArticlesScreen } from '../src/screens/all_articles/all_articles_screen';

export default function Route() {
  return <AllArticlesScreen />;
}
