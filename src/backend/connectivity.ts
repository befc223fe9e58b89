import type { Connectivity } from './connectivity_types';
import { onServerReach } from './server_reach';

/** The browser reports its connection through `navigator.onLine` and the `online` event. */
export const isDeviceOffline: Connectivity['isDeviceOffline'] = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

export const onDeviceConnectivity: Connectivity['onDeviceConnectivity'] = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
};

export const onConnectivityRegained: Connectivity['onConnectivityRegained'] = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  // The network may have stayed up while the server was silent: its answering again counts too.
  const stopReach = onServerReach((reach) => reach === 'answered' && listener());
  return () => {
    window.removeEventListener('online', listener);
    stopReach();
  };
};
