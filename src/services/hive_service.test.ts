/*
 * Takes the inbox through its whole life against the device store: a save racing the opening, then
 * mark read, delete and clear. Each step works on the records the previous one left, so their
 * order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HiveService, NOTIFICATIONS_BOX } from './hive_service';

describe('the notifications inbox', () => {
  it('keeps a record saved at a cold start, before the box finished opening, beside the stored ones', async () => {
    const stored = {
      id: 'old',
      title: 'Earlier',
      description: '',
      recieved_at: '2024-01-01T00:00:00.000Z',
      read: true,
    };
    // A box is stored as a list of [key, value] pairs, the form `load` hands to `new Map`. Seeding
    // has to come before the first HiveService call, because an opened box is not read from
    // storage again.
    await AsyncStorage.setItem(`box:${NOTIFICATIONS_BOX}`, JSON.stringify([['old', stored]]));
    // Nothing opened the box yet: the save must wait for the stored records, not replace them.
    const saving = HiveService.saveNotificationData({ messageId: 'new', notification: { title: 'Now' } });
    const opening = HiveService.initHive();
    await Promise.all([saving, opening]);
    expect((await HiveService.getNotifications()).map((r) => [r.id, r.read])).toEqual([
      ['new', false],
      ['old', true],
    ]);

    const [latest] = await HiveService.getNotifications();
    await HiveService.setNotificationRead(latest);
    await HiveService.deleteNotificationData('old');
    expect((await HiveService.getNotifications()).map((r) => [r.id, r.read])).toEqual([['new', true]]);
    await HiveService.deleteAllNotificationData();
    expect(await HiveService.getNotifications()).toEqual([]);
    // A missing entry would parse to null and fail here, so clearing must write an empty list.
    expect(JSON.parse((await AsyncStorage.getItem(`box:${NOTIFICATIONS_BOX}`)) ?? 'null')).toEqual([]);
  });
});
