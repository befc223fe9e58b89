import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const ResetPassword = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.ResetPassword));

export default function Route() {
  return (
    <StartupGate>
      <ResetPassword />
    </StartupGate>
  );
}
