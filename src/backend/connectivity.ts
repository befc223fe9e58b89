import type { Connectivity } from './connectivity_types';

/** The browser reports its connection through `navigator.onLine` and the `online` event. */
export const isDeviceOffline: Connectivity['isDeviceOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

export const onConnectivityRegained: Connectivity['onConnectivityRegained'] = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
