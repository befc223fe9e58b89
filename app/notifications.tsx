import { lazyScreen } from '@/components/lazy_screen';

const Notifications = lazyScreen(
  async () => (await import('@/screens/notifications/notifications')).Notifications,
);

export default function Route() {
  return <Notifications />;
}
