// Starting the app signed in without its sign-in screens, the way the browser tests do it
// (e2e/support/auth.ts): the account signs in over the Auth emulator's REST API and the session is
// written where the Firebase JS SDK keeps it on the web, on a blank page of the app's origin, so that
// the app itself boots only once, already signed in.
import { lookupAccount, signInWithPassword } from '../../scripts/lib/admin.mjs';
import { FAKE_WEB_CONFIG } from '../../scripts/lib/env.mjs';

const DB_NAME = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const APP_NAME = '[DEFAULT]';

function persistedUser(account, tokens, apiKey) {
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

/** Writes a signed-in session for `email` into the page's origin (`baseUrl`); the page is left blank. */
export async function storeSession(page, config, baseUrl, { email, password }) {
  const tokens = await signInWithPassword(config, email, password);
  const account = await lookupAccount(config, tokens.idToken);
  const apiKey = FAKE_WEB_CONFIG.apiKey;
  const record = {
    fbase_key: `firebase:authUser:${apiKey}:${APP_NAME}`,
    value: persistedUser(account, tokens, apiKey),
  };
  const blank = new URL('/__bench_blank__', baseUrl).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ({ dbName, store, stored }) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(store, { keyPath: 'fbase_key' });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(stored);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: DB_NAME, store: STORE, stored: record },
  );
  await page.unroute(blank);
}
