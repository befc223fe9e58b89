/*
 * Maps `/search` to the search screen, whose code sits behind a dynamic import.
 */
import { lazyScreen } from '../src/components/lazy_screen';

const SearchScreen = lazyScreen(
  async () => (await import('../src/screens/search/search_screen')).SearchScreen,
);

export default function Route() {
  return <SearchScreen />;
}
