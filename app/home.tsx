import { StartupGate } from '@/components/startup_gate';
import { Home } from '@/core/home';

export default function Route() {
  return (
    <StartupGate>
      <Home />
    </StartupGate>
  );
}
