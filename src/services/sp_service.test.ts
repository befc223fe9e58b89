import AsyncStorage from '@react-native-async-storage/async-storage';

import { Box } from './hive_service';
import { SPService } from './sp_service';

describe('SPService', () => {
  // The store outlives each test, so without this the defaults test could read values left by
  // another.
  beforeEach(() => AsyncStorage.clear());
  const sp = new SPService();

  it('gives the defaults on a fresh installation', async () => {
    expect(await sp.isGuestUser()).toBe(false);
    expect(await sp.isIntroDone()).toBe(false);
    expect(await sp.getNotificationSubscription()).toBe(false);
    expect(await sp.getTheme()).toBe(false);
    expect(await sp.getRecentSearchList()).toEqual([]);
    expect(await sp.getLanguage()).toBeNull();
  });

  it('keeps what was written under its fixed storage keys', async () => {
    await sp.setGuestUser();
    await sp.setIntroDone();
    await sp.setNotificationSubscription(true);
    expect(await sp.isGuestUser()).toBe(true);
    expect(await sp.isIntroDone()).toBe(true);
    expect(await sp.getNotificationSubscription()).toBe(true);
    // Reading past SPService pins the raw keys and the 'true' text; renaming a key would orphan
    // choices already stored on devices.
    expect(await AsyncStorage.multiGet(['guest_user', 'intro', 'n_subscribe'])).toEqual([
      ['guest_user', 'true'],
      ['intro', 'true'],
      ['n_subscribe', 'true'],
    ]);
  });

  it.each([
    ['absent', null, 'normal'],
    ['stored', 'extra-large', 'extra-large'],
    ['an unknown value', 'huge', 'normal'],
    ['another case', 'Large', 'normal'],
  ])('reads a text size that is %s as %p', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('text_size', stored);
    expect(await sp.getTextSize()).toBe(expected);
  });

  it('reads a damaged recent-search entry as empty', async () => {
    // JSON.parse throws on this text, and the getter's catch turns that into an empty list.
    await AsyncStorage.setItem('recent_search_data', '{not json');
    expect(await sp.getRecentSearchList()).toEqual([]);
  });

  it("clears every preference and the language, but keeps the notification box and the database client's entries", async () => {
    const box = new Box('notifications');
    // The 'firestore_' prefix is what makes clearLocalData skip this entry.
    await AsyncStorage.setItem('firestore_clients_app_c1', '{"activeTargetIds":[]}');
    await box.put('n1', { title: 'kept' });
    await sp.setGuestUser();
    await sp.setIntroDone();
    await sp.setNotificationSubscription(true);
    await sp.setTheme(true);
    await sp.setRecentSearchList(['rain']);
    await sp.setLanguage('ar-SA');

    await sp.clearLocalData();

    // Each preference was set away from its default above, so reading defaults here shows its
    // entry is gone.
    expect(await sp.isGuestUser()).toBe(false);
    expect(await sp.isIntroDone()).toBe(false);
    expect(await sp.getNotificationSubscription()).toBe(false);
    expect(await sp.getTheme()).toBe(false);
    expect(await sp.getRecentSearchList()).toEqual([]);
    expect(await sp.getLanguage()).toBeNull();
    // A second Box loads from storage after the clear, so the check does not rest on the first
    // instance.
    const reopened = new Box('notifications');
    await reopened.load();
    expect(reopened.get('n1')).toEqual({ title: 'kept' });
    expect(await AsyncStorage.getItem('firestore_clients_app_c1')).not.toBeNull();
  });
});
