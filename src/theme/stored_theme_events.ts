import { PREF_KEYS } from '../services/sp_service';

/**
 * In a browser the preferences live in the origin's local storage, shared by every tab of the app:
 * when another tab switches dark mode, this one follows, as a second window of one app would.
 * Returns the unsubscribe function.
 */
export function onStoredThemeChange(follow: (dark: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key means another tab cleared the whole store: the default, light, applies again.
    if (event.key !== null && event.key !== PREF_KEYS.theme) return;
    follow(event.newValue === 'true');
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
