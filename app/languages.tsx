import { StartupGate } from '@/components/startup_gate';
import { Languages } from '@/screens/languages/languages';

export default function Route() {
  return (
    <StartupGate>
      <Languages />
    </StartupGate>
  );
}
