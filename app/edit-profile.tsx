/*
 * Gives `lazyRoute` a loader that picks `EditProfileSheet` from the same module as account
 * deletion.
 */
import { lazyRoute } from '@/components/lazy_route';

export default lazyRoute(async () => (await import('@/screens/profile_screens')).EditProfileSheet);
