import { lazyScreen } from '@/components/lazy_screen';

const NotificationDetailsScreen = lazyScreen(
  async () => (await import('@/screens/notifications/notification_details_screen')).NotificationDetailsScreen,
);

export default function Route() {
  return <NotificationDetailsScreen />;
}
