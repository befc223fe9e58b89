import { AppState } from 'react-native';

import type { Connectivity } from './connectivity_types';

/**
 * The app carries no network-state module on phones, so it cannot tell "offline" from "server
 * down" there: every failure reads as an unreachable server. Coming back to the foreground is
 * the moment a reader most likely has a connection again, so lists retry then.
 */
export const isDeviceOffline: Connectivity['isDeviceOffline'] = () => false;

export const onConnectivityRegained: Connectivity['onConnectivityRegained'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
