/*
 * Checks the native push client without a device: the messaging, notification and linking
 * libraries are replaced by mocks, so what the tests observe is the client's own mapping and
 * wiring. Two table tests feed raw permission answers to the mapping functions. The last test
 * obtains the client and walks it through prompt, topic calls, permission check and settings,
 * comparing what reached the mocks.
 */
import * as Messaging from '@react-native-firebase/messaging';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import { getPushClient, permissionFromExpo, permissionFromMessaging } from './push_client.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ kind: 'messaging' })),
  hasPermission: jest.fn(async () => 1),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));
// These numbers differ from the messaging ones above: provisional is 3 here but 2 there, and 3
// there means ephemeral. Each mapping must therefore use its own library's enum.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

type Answer = Notifications.NotificationPermissionsStatus;
const answer = (fields: Partial<Answer>): Answer =>
  ({ status: 'denied', granted: false, canAskAgain: true, expires: 'never', ...fields }) as Answer;

describe('the native push client', () => {
  // The last row keeps the default status 'denied' but has granted true and iOS status 3, so it
  // passes only while the provisional check runs before the granted one.
  it.each([
    [answer({ status: 'granted' as Answer['status'], granted: true }), 'authorized'],
    [answer({ status: 'denied' as Answer['status'] }), 'denied'],
    [answer({ status: 'undetermined' as Answer['status'] }), 'notDetermined'],
    [answer({ granted: true, ios: { status: 3 } as Answer['ios'] }), 'provisional'],
  ])('reads the system prompt answer %# as %s', (given, expected) => {
    expect(permissionFromExpo(given)).toBe(expected);
  });

  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('reads messaging status %s as %s', (status, expected) => {
    expect(permissionFromMessaging(status)).toBe(expected);
  });

  it('asks only for alerts, badges and sounds, and drives the topic on the default app', async () => {
    // The status stays 'denied' from the defaults, so 'authorized' below comes from the granted
    // flag alone.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(answer({ granted: true }));
    const client = await getPushClient();
    expect(await client.requestPermission()).toBe('authorized');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: expect.objectContaining({
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
      }),
    });
    await client.subscribeToTopic('all');
    await client.unsubscribeFromTopic('all');
    // Matched by structure: this equals the object the mocked getMessaging returned, which shows
    // the client passes its instance along.
    expect(Messaging.subscribeToTopic).toHaveBeenCalledWith({ kind: 'messaging' }, 'all');
    expect(Messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ kind: 'messaging' }, 'all');
    // This answer takes the other path: the mocked hasPermission gives 1, which the messaging
    // mapping reads as authorized.
    expect(await client.getPermission()).toBe('authorized');
    await client.openSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
    expect(client.unavailableReason).toBeNull();
  });
});
