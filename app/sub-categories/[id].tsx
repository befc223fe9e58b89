import { StartupGate } from '@/components/startup_gate';
import { SubCategoriesScreen } from '@/screens/sub_categories/sub_categories';

export default function Route() {
  return (
    <StartupGate>
      <SubCategoriesScreen />
    </StartupGate>
  );
}
