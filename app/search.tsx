import { lazyPage } from '../src/core/loading/lazy_page';

/**
 * Created once at module level, so that re-rendering the route keeps the same component type and
 * its state.
 */
const SearchScreen = lazyPage(
  async () => (await import('../src/screens/search/search_screen')).SearchScreen,
);

export default function Route() {
  return <SearchScreen />;
}
