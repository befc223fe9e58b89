import { lazyScreen } from '../../src/components/lazy_screen';

const NotificationDetailsScreen = lazyScreen(
  async () =>
    (await import('../../src/screens/notifications/notification_details_screen')).NotificationDetailsScreen,
);

export default function Route() {
  return <NotificationDetailsScreen />;
}
