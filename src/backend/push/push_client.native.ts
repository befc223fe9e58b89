/*
 * Implements the push client on native platforms by joining two libraries: expo-notifications
 * shows the permission prompt, while Firebase messaging reports the current permission and carries
 * messages and topics. Each library has its own status values, so each answer goes through its own
 * mapping into the shared permission terms. One client is built on first request and kept for
 * later callers.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type { PushClient, PushPermission } from './types';

/** The answer of the system permission prompt, in the client's terms. */
export function permissionFromExpo(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  // Without an iOS part this is undefined, both comparisons below fail, and the general fields
  // decide.
  const ios = answer.ios?.status;
  // Has to precede the granted check: an answer with granted true and a provisional iOS status
  // would otherwise be reported as 'authorized'.
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (ios === Notifications.IosAuthorizationStatus.NOT_DETERMINED) return 'notDetermined';
  if (answer.granted) return 'authorized';
  return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
}

export function permissionFromMessaging(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    // DENIED ends here, and so does a number the enum does not name, so an unknown status never
    // counts as permission.
    default:
      return 'denied';
  }
}

function createNativeClient(): PushClient {
  // Fetched once and captured by the methods below, so permission, listeners and topics all work
  // on the default app's instance.
  const messaging = getMessaging(getApp());
  return {
    async requestPermission() {
      // The system prompt is expo-notifications' (Android 13+ needs it too); no provisional,
      // critical, announcement or car-display permission is asked for.
      const answer = await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowCriticalAlerts: false,
          allowDisplayInCarPlay: false,
          allowProvisional: false,
        },
      });
      return permissionFromExpo(answer);
    },
    async getPermission() {
      return permissionFromMessaging(await hasPermission(messaging));
    },
    getInitialMessage: () => getInitialNotification(messaging),
    onMessage: (listener) => onMessage(messaging, listener),
    onMessageOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    openSettings: () => Linking.openSettings(),
    unavailableReason: null,
  };
}

let client: PushClient | null = null;

export function getPushClient(): Promise<PushClient> {
  // If creation throws, the variable stays null and the next call tries again.
  client ??= createNativeClient();
  return Promise.resolve(client);
}
