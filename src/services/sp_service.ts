import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseTextSize, type TextSize } from '../constants/text_sizes';

/** Preference keys; the chosen language lives beside them under its own key. */
export const PREF_KEYS = {
  guestUser: 'guest_user',
  intro: 'intro',
  notificationSubscription: 'n_subscribe',
  theme: 'theme',
  recentSearch: 'recent_search_data',
  language: 'locale',
  signedIn: 'signed_in',
  textSize: 'text_size',
} as const;

/** Keys of the local box store share the device store but are not preferences. */
export const BOX_KEY_PREFIX = 'box:';
/** The prefix of the entries the database client keeps for itself in a browser's storage. */
const DATABASE_KEY_PREFIX = 'firestore_';

async function readBoolean(key: string): Promise<boolean> {
  const raw = await AsyncStorage.getItem(key);
  return raw === 'true';
}

async function writeBoolean(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

/** Stateless access to the device preferences. */
export class SPService {
  isGuestUser(): Promise<boolean> {
    return readBoolean(PREF_KEYS.guestUser);
  }

  setGuestUser(): Promise<void> {
    return writeBoolean(PREF_KEYS.guestUser, true);
  }

  /**
   * Whether a reader was signed in when the sign-in library last said; null when it never did here.
   * Only ever a shortcut for a start: the library's own restore stays the answer.
   */
  async wasSignedIn(): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(PREF_KEYS.signedIn);
    return raw === null ? null : raw === 'true';
  }

  setSignedIn(signedIn: boolean): Promise<void> {
    return writeBoolean(PREF_KEYS.signedIn, signedIn);
  }

  isIntroDone(): Promise<boolean> {
    return readBoolean(PREF_KEYS.intro);
  }

  setIntroDone(): Promise<void> {
    return writeBoolean(PREF_KEYS.intro, true);
  }

  getNotificationSubscription(): Promise<boolean> {
    return readBoolean(PREF_KEYS.notificationSubscription);
  }

  /** Whether the reader (or a first grant) ever chose; absent reads as false but is not a choice. */
  async hasNotificationSubscription(): Promise<boolean> {
    return (await AsyncStorage.getItem(PREF_KEYS.notificationSubscription)) !== null;
  }

  setNotificationSubscription(value: boolean): Promise<void> {
    return writeBoolean(PREF_KEYS.notificationSubscription, value);
  }

  getTheme(): Promise<boolean> {
    return readBoolean(PREF_KEYS.theme);
  }

  setTheme(dark: boolean): Promise<void> {
    return writeBoolean(PREF_KEYS.theme, dark);
  }

  async getTextSize(): Promise<TextSize> {
    return parseTextSize(await AsyncStorage.getItem(PREF_KEYS.textSize));
  }

  setTextSize(size: TextSize): Promise<void> {
    return AsyncStorage.setItem(PREF_KEYS.textSize, size);
  }

  async getRecentSearchList(): Promise<string[]> {
    const raw = await AsyncStorage.getItem(PREF_KEYS.recentSearch);
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  setRecentSearchList(list: string[]): Promise<void> {
    return AsyncStorage.setItem(PREF_KEYS.recentSearch, JSON.stringify(list));
  }

  getLanguage(): Promise<string | null> {
    return AsyncStorage.getItem(PREF_KEYS.language);
  }

  setLanguage(tag: string): Promise<void> {
    return AsyncStorage.setItem(PREF_KEYS.language, tag);
  }

  /**
   * Removes every preference, the saved language included. The notification inbox
   * is a box, not a preference, and must survive account deletion, so it stays; so do the
   * database client's own entries (on the web it coordinates its cache between tabs in the same
   * storage), which are not the reader's and which it still uses.
   */
  async clearLocalData(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(
      keys.filter((key) => !key.startsWith(BOX_KEY_PREFIX) && !key.startsWith(DATABASE_KEY_PREFIX)),
    );
  }
}
