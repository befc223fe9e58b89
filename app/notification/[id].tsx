import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const NotificationDetailsScreen = lazyScreen(
  async () => (await import('@/screens/notifications/notification_details_screen')).NotificationDetailsScreen,
);

export default function Route() {
  return (
    <StartupGate>
      <NotificationDetailsScreen />
    </StartupGate>
  );
}
