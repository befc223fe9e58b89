/*
 * Maps `/notifications` to a screen whose code sits behind a dynamic import.
 */
import { lazyScreen } from '../src/components/lazy_screen';

const Notifications = lazyScreen(
  async () => (await import('../src/screens/notifications/notifications')).Notifications,
);

export default function Route() {
  return <Notifications />;
}
