/*
 * Renders the details page without props; the id in the address is not read here.
 */
import { NotificationDetailsPage } from '../../src/core/loading/reading_pages';

export default function Route() {
  return <NotificationDetailsPage />;
}
