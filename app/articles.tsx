import { StartupGate } from '@/components/startup_gate';
import { AllArticlesScreen } from '@/screens/all_articles/all_articles_view';

export default function Route() {
  return (
    <StartupGate>
      <AllArticlesScreen />
    </StartupGate>
  );
}
