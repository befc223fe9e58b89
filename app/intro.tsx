import { StartupGate } from '@/components/startup_gate';
import { IntroScreen } from '@/screens/intro/intro_screen';

export default function Route() {
  return (
    <StartupGate>
      <IntroScreen />
    </StartupGate>
  );
}
