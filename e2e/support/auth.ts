// Starts the app signed in, without going through its sign-in screens: the account signs in over the
// Auth emulator's REST API, and the session is written where the Firebase JS SDK keeps it on the
// web (IndexedDB, in the shape of UserImpl.toJSON), before the app loads.
import type { Page } from '@playwright/test';

import { admin, stack } from './stack';

const DB_NAME = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const APP_NAME = '[DEFAULT]';

type ProviderInfo = { providerId: string; rawId?: string; displayName?: string; email?: string; phoneNumber?: string; photoUrl?: string };

type Account = {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  photoUrl?: string;
  phoneNumber?: string;
  createdAt?: string;
  lastLoginAt?: string;
  providerUserInfo?: ProviderInfo[];
};

type Tokens = { idToken: string; refreshToken: string; expiresIn: string };

export type PersistedUser = ReturnType<typeof persistedUser>;

/** The stored user as the SDK writes it (absent optional fields are left out, as JSON drops them). */
export function persistedUser(account: Account, tokens: Tokens, apiKey: string) {
  return {
    uid: account.localId,
    email: account.email,
    emailVerified: Boolean(account.emailVerified),
    displayName: account.displayName,
    isAnonymous: false,
    photoURL: account.photoUrl,
    phoneNumber: account.phoneNumber,
    providerData: (account.providerUserInfo ?? []).map((provider) => ({
      providerId: provider.providerId,
      uid: provider.rawId || '',
      displayName: provider.displayName || null,
      email: provider.email || null,
      phoneNumber: provider.phoneNumber || null,
      photoURL: provider.photoUrl || null,
    })),
    stsTokenManager: {
      refreshToken: tokens.refreshToken,
      accessToken: tokens.idToken,
      expirationTime: Date.now() + Number(tokens.expiresIn) * 1000,
    },
    createdAt: account.createdAt,
    lastLoginAt: account.lastLoginAt,
    apiKey,
    appName: APP_NAME,
  };
}

export const persistenceKey = (apiKey: string) => `firebase:authUser:${apiKey}:${APP_NAME}`;

/**
 * Signs `email` in and opens `path` with the app already signed in. The session is written on a
 * blank page of the app's origin, so the app itself boots only once, signed in.
 */
export async function signInAs(page: Page, email: string, password: string, { path = '/' }: { path?: string } = {}) {
  const { lookupAccount, signInWithPassword } = await admin();
  const tokens: Tokens = await signInWithPassword(stack, email, password);
  const account: Account = await lookupAccount(stack, tokens.idToken);
  const user = persistedUser(account, tokens, stack.apiKey);

  const blank = new URL('/__e2e_blank__', stack.baseURL).href;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  await page.evaluate(
    ({ dbName, store, record }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(store, { keyPath: 'fbase_key' });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(record);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: DB_NAME, store: STORE, record: { fbase_key: persistenceKey(stack.apiKey), value: user } },
  );
  await page.unroute(blank);
  await page.goto(path);
  return user;
}
