/*
 * Plays network and foreground events into the phone's connectivity module through a fake NetInfo.
 * The table tests the pure offline rule; the later tests drive the module's own state, which is
 * kept for the whole file, so their order matters. Reports go through one helper to the listener
 * the module adds on import and to those added later.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { isDeviceOffline, offlineIn, onConnectivityRegained } from './connectivity.native';

type Listener = (state: NetInfoState) => void;

// The module's documented listener surface, with a way to play the platform's reports.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<Listener>();
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    report: (state: NetInfoState) => listeners.forEach((listener) => listener(state)),
  };
});
const { report } = jest.requireMock('@react-native-community/netinfo') as { report: Listener };

/**
 * Reachability follows the connection unless given, so network(false) reports both fields as false
 * and network(true) both as true.
 */
const network = (isConnected: boolean | null, isInternetReachable: boolean | null = isConnected) =>
  report({ isConnected, isInternetReachable } as NetInfoState);

describe('the phone network state', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, false],
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
    [{ isConnected: false, isInternetReachable: null }, true],
    // Connected to a network that reaches nothing (a captive portal).
    [{ isConnected: true, isInternetReachable: false }, true],
  ])('reads %o as offline %s', (state, offline) => {
    expect(offlineIn(state)).toBe(offline);
  });

  it('answers from the latest state the platform reported, unknown counting as online', () => {
    // Nothing has been reported yet, so the module still holds null, which reads as online. This
    // must stay ahead of the first network() call in the file.
    expect(isDeviceOffline()).toBe(false);
    network(false);
    expect(isDeviceOffline()).toBe(true);
    network(true);
    expect(isDeviceOffline()).toBe(false);
  });

  it('calls back when the network comes back and when the app returns to the foreground, until stopped', () => {
    const appStateListeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    // onConnectivityRegained() takes its starting point from the latest state, so an online report
    // has to come first; after an offline one, the next network(true) would already count as
    // regained.
    network(true);
    const regained = jest.fn();
    const stop = onConnectivityRegained(regained);
    network(true); // still online: nothing regained
    network(false);
    network(true);
    expect(regained).toHaveBeenCalledTimes(1);
    // Returning to the foreground calls back whatever the network state, so the count goes from 1
    // to 2 without an offline spell.
    appStateListeners.forEach((listener) => listener('active'));
    expect(regained).toHaveBeenCalledTimes(2);
    stop();
    network(false);
    network(true);
    expect(regained).toHaveBeenCalledTimes(2);
    expect(NetInfo.addEventListener).toHaveBeenCalled();
  });
});
