/*
 * Defers the profile sheet's code to a dynamic import, with a null fallback.
 */
import { lazyPage } from '../src/core/loading/lazy_page';

export default lazyPage(async () => (await import('../src/core/loading/profile_screens')).EditProfileSheet, { fallback: null });
