import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const Notifications = lazyScreen(
  async () => (await import('@/screens/notifications/notifications')).Notifications,
);

export default function Route() {
  return (
    <StartupGate>
      <Notifications />
    </StartupGate>
  );
}
