import { StartupGate } from '@/components/startup_gate';
import { WelcomeScreen } from '@/screens/welcome/welcome_screen';

export default function Route() {
  return (
    <StartupGate>
      <WelcomeScreen />
    </StartupGate>
  );
}
