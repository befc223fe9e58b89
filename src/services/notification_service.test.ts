/*
 * Checks that the notifications switch, the stored choice and the topic subscription agree after
 * start-up and after a toggle, and that incoming messages reach the home screen now shown. The
 * service gets an in-memory client through its constructor, and a fresh Ref per case exposes the
 * resulting state. Storage is emptied before each test, but the service's current home screen and
 * the opened inbox box are module state and outlive a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import type { PushClient, PushListener, PushPermission } from '../backend/push/types';
import { nProvider } from '../providers/notification_providers';
import { Ref } from '../providers/ref';
import { HiveService } from './hive_service';
import {
  NotificationService,
  attachHomeScreen,
  notificationDialogProvider,
  permissionDialogProvider,
} from './notification_service';

jest.mock('../backend/push/push_client', () => ({ getPushClient: jest.fn() }));
jest.mock('../utils/next_screen', () => ({
  NextScreen: { normal: jest.fn(), navigateToNotificationDetailsScreen: jest.fn() },
  notificationDetailsHref: (record: { id: string }, kind: string) => ({ id: record.id, kind }),
}));
jest.mock('../utils/snackbars', () => ({ openSnackbar: jest.fn(), openSnackbarFailure: jest.fn() }));

/** A push client in memory: fixed permission answers, topic membership, and listeners to fire. */
function fakeClient(answer: PushPermission, current: PushPermission = answer, unavailable = false) {
  const listeners = { received: [] as PushListener[], opened: [] as PushListener[] };
  const topics = new Set<string>();
  const client: PushClient = {
    requestPermission: jest.fn(async () => answer),
    // `handleSubscription` asks this one, while start-up goes through `requestPermission`.
    getPermission: async () => current,
    getInitialMessage: jest.fn(async () => null),
    // The comma expression records the listener and returns an unsubscribe that does nothing, so
    // the array length counts every registration made.
    onMessage: (l) => (listeners.received.push(l), () => undefined),
    onMessageOpenedApp: (l) => (listeners.opened.push(l), () => undefined),
    subscribeToTopic: async (t) => void topics.add(t),
    unsubscribeFromTopic: async (t) => void topics.delete(t),
    openSettings: async () => undefined,
    unavailableReason: unavailable ? 'no web push here' : null,
  };
  return { client, topics, listeners };
}

const t = (key: string) => key;

/**
 * Permission comes first because a first grant stores the choice that the subscription check then
 * reads. The other way round, the check would find no choice and unsubscribe, and the grant would
 * then turn the switch on without a topic.
 */
async function start(fake: ReturnType<typeof fakeClient>, ref: Ref) {
  const service = new NotificationService(async () => fake.client);
  await service.initFirebasePushNotification(ref);
  await service.checkNotificationSubscription(ref);
  return service;
}

beforeEach(() => AsyncStorage.clear());

describe('the notifications switch across starts', () => {
  // Only a full grant with nothing stored writes 'true'; a stored 'false' survives the grant. With
  // 'true' stored and permission denied the switch still ends on, since the check goes by the
  // stored choice alone.
  it.each([
    // stored choice, permission answer → switch, subscribed to "all", stored afterwards
    [null, 'authorized', true, true, 'true'],
    [null, 'denied', false, false, null],
    [null, 'provisional', false, false, null],
    [null, 'notDetermined', false, false, null],
    ['false', 'authorized', false, false, 'false'],
    ['true', 'authorized', true, true, 'true'],
    ['true', 'denied', true, true, 'true'],
  ] as const)(
    'stored %s, permission %s: switch %s, subscribed %s, stored %s',
    async (stored, answer, on, subscribed, after) => {
      // Null leaves the key absent, which differs from 'false': an absent key means the reader
      // never chose.
      if (stored) await AsyncStorage.setItem('n_subscribe', stored);
      const fake = fakeClient(answer);
      const ref = new Ref(createStore());
      await start(fake, ref);
      expect(ref.read(nProvider)).toBe(on);
      expect(fake.topics.has('all')).toBe(subscribed);
      expect(await AsyncStorage.getItem('n_subscribe')).toBe(after);
    },
  );

  it('a build that cannot subscribe keeps the switch off and calls no topic', async () => {
    await AsyncStorage.setItem('n_subscribe', 'true');
    const fake = fakeClient('authorized', 'authorized', true);
    fake.client.subscribeToTopic = jest.fn();
    const ref = new Ref(createStore());
    await start(fake, ref);
    // Stored 'true' plus a grant would otherwise turn the switch on; `unavailableReason` overrides
    // both.
    expect(ref.read(nProvider)).toBe(false);
    expect(fake.client.subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe('handleSubscription', () => {
  // Without permission, switching on opens the dialog and returns before the switch, topic or
  // store is touched. Provisional permission is enough here, though at start-up it stores nothing.
  it.each([
    // current permission, new value → dialog, switch, subscribed, stored
    ['denied', true, true, false, false, null],
    ['notDetermined', true, true, false, false, null],
    ['authorized', true, false, true, true, 'true'],
    ['provisional', true, false, true, true, 'true'],
    ['authorized', false, false, false, false, 'false'],
  ] as const)(
    'permission %s, switched to %s: dialog %s, switch %s, subscribed %s, stored %s',
    async (permission, value, dialog, on, subscribed, stored) => {
      const fake = fakeClient(permission);
      const ref = new Ref(createStore());
      await new NotificationService(async () => fake.client).handleSubscription(ref, value, t);
      expect(ref.read(permissionDialogProvider)).toBe(dialog);
      expect(ref.read(nProvider)).toBe(on);
      expect(fake.topics.has('all')).toBe(subscribed);
      expect(await AsyncStorage.getItem('n_subscribe')).toBe(stored);
    },
  );
});

describe('incoming messages', () => {
  it('listens once per process and stores a foreground message before its dialog opens', async () => {
    const fake = fakeClient('authorized');
    const firstHome = new Ref(createStore());
    const detachFirst = attachHomeScreen({ ref: firstHome, isShown: () => true });
    await start(fake, firstHome);
    // Clears the current home only while it is still this handle, so a late detach cannot remove a
    // newer screen.
    detachFirst();
    // After signing out and in, a new home screen starts push messaging again.
    const secondHome = new Ref(createStore());
    attachHomeScreen({ ref: secondHome, isShown: () => true });
    await start(fake, secondHome);
    // Both starts share one client, and registration is remembered per client, so the second start
    // adds no listeners.
    expect(fake.listeners.received).toHaveLength(1);
    expect(fake.listeners.opened).toHaveLength(1);

    fake.listeners.received[0]({ messageId: 'm1', notification: { title: 'Hello' }, data: {} });
    // The listener returns nothing to await; a timer turn lets the save and the dialog step finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await HiveService.getNotifications()).map((r) => r.id)).toContain('m1');
    expect(secondHome.read(notificationDialogProvider)?.title).toBe('Hello');
    // The home screen is looked up when the message arrives, so a listener registered during the
    // first start still serves the second screen.
    expect(firstHome.read(notificationDialogProvider)).toBeNull();
  });
});
