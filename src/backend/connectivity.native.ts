import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { Connectivity } from './connectivity_types';
import { onServerReach } from './server_reach';

/**
 * Offline only when the device has no usable network: no connection at all, or one that is known
 * to reach nothing (a captive portal, a network without a route). Unknown counts as online, so
 * that a failure then reads as an unreachable server.
 */
export function offlineIn(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null): boolean {
  return state?.isConnected === false || state?.isInternetReachable === false;
}

// The platform's network state, kept current from start-up so that the answer is immediate.
let latest: NetInfoState | null = null;
NetInfo.addEventListener((state) => {
  latest = state;
});

export const isDeviceOffline: Connectivity['isDeviceOffline'] = () => offlineIn(latest);

export const onDeviceConnectivity: Connectivity['onDeviceConnectivity'] = (listener) =>
  NetInfo.addEventListener(() => listener());

/** The network coming back, and the app coming back to the foreground (the connection may have too). */
export const onConnectivityRegained: Connectivity['onConnectivityRegained'] = (listener) => {
  let wasOffline = offlineIn(latest);
  const stopNetwork = NetInfo.addEventListener((state) => {
    const offline = offlineIn(state);
    if (wasOffline && !offline) listener();
    wasOffline = offline;
  });
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  // The network may have stayed up while the server was silent: its answering again counts too.
  const stopReach = onServerReach((reach) => reach === 'answered' && listener());
  return () => {
    stopNetwork();
    subscription.remove();
    stopReach();
  };
};
