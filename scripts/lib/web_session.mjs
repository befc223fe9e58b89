// A signed-in session for the web app without its sign-in screens, shared by the browser tests and
// the bench: the stored user is written where the Firebase JS SDK keeps it on the web (IndexedDB, in
// the shape of UserImpl.toJSON), on a blank page of the app's origin, so that the app itself boots
// only once, already signed in.

const DB_NAME = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const APP_NAME = '[DEFAULT]';
const BLANK_PATH = '/__session_blank__';

export const persistenceKey = (apiKey) => `firebase:authUser:${apiKey}:${APP_NAME}`;

/**
 * The stored user as the SDK writes it (absent optional fields are left out, as JSON drops them),
 * from the Auth REST API's account lookup and sign-in tokens.
 */
export function persistedUser(account, tokens, apiKey) {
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

/**
 * Writes `user` as the signed-in session of `baseUrl`'s origin, as the app would have left it; the
 * Playwright page is left blank.
 */
export async function writeSession(page, baseUrl, user) {
  const blank = new URL(BLANK_PATH, baseUrl).href;
  // A service worker that controls the origin answers navigations itself, so the route below would
  // never see the blank page's: the worker would serve the app there, and its signed-out sign-in
  // library would race the write. Once unregistered it takes no new navigation; the app registers
  // it again.
  await page
    .evaluate(async () => {
      const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
      await Promise.all(registrations.map((registration) => registration.unregister()));
    })
    .catch(() => undefined);
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    ({ dbName, store, record }) =>
      new Promise((resolve, reject) => {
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
    { dbName: DB_NAME, store: STORE, record: { fbase_key: persistenceKey(user.apiKey), value: user } },
  );
  // What the app itself keeps once the sign-in library reports the reader (its splash goes by it).
  await page.evaluate(() => localStorage.setItem('signed_in', 'true'));
  await page.unroute(blank);
}
