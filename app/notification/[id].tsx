/*
 * Renders the notification details for `/notification/<id>` without handing over the id as a prop.
 */
import { NotificationDetailsPage } from '../../src/screens/reading_pages';

export default function Route() {
  return <NotificationDetailsPage />;
}
