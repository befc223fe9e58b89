import { lazyScreen } from '@/components/lazy_screen';

const SearchScreen = lazyScreen(async () => (await import('@/screens/search/search_screen')).SearchScreen);

export default function Route() {
  return <SearchScreen />;
}
