/*
 * Gives `lazyRoute` a loader that picks `DeleteAccount` from the dynamically imported profile
 * screens.
 */
import { lazyRoute } from '../src/components/lazy_route';

export default lazyRoute(async () => (await import('../src/screens/profile_screens')).DeleteAccount);
