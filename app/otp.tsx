import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const OTPRoute = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.OTPRoute));

export default function Route() {
  return (
    <StartupGate>
      <OTPRoute />
    </StartupGate>
  );
}
