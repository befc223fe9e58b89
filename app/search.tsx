import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const SearchScreen = lazyScreen(async () => (await import('@/screens/search/search_screen')).SearchScreen);

export default function Route() {
  return (
    <StartupGate>
      <SearchScreen />
    </StartupGate>
  );
}
