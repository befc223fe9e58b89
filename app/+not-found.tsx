/*
 * Addresses that match no other route end up on this not-found screen.
 */
import { NotFoundScreen } from '../src/screens/not_found';

export default NotFoundScreen;
