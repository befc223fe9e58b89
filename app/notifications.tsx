/*
 * Puts the notifications page behind a dynamic import, outside this route's own module.
 */
import { lazyPage } from '../src/core/loading/lazy_page';

const Notifications = lazyPage(
  async () => (await import('../src/screens/notifications/notifications')).Notifications,
);

export default function Route() {
  return <Notifications />;
}
