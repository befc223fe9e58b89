import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { buildConfig, type BuildConfig } from './config';
import { createAuth } from './auth_instance';
import { keepPicturesOnTheLocalStack } from './local_pictures_only';

let auth: Auth | null = null;
let firestore: Firestore | null = null;

// Where there is IndexedDB (a browser) the main client keeps the documents it read there, shared by
// the app's tabs: a reader who has opened the app before sees the last feed while offline.
// Elsewhere the SDK keeps its in-memory cache.
const keepsDocumentsOnDisk = typeof indexedDB !== 'undefined';

function connectToEmulator(client: Firestore, config: BuildConfig): void {
  if (config.emulators)
    connectFirestoreEmulator(client, config.emulators.firestoreHost, config.emulators.firestorePort);
}

/** Initialises the cloud app once; a local-stack build is wired to the emulators here and nowhere else. */
export function initializeFirebase(config: BuildConfig = buildConfig): FirebaseApp {
  if (getApps().length > 0) return getApp();
  keepPicturesOnTheLocalStack(config);
  const app = initializeApp(config.firebase);
  firestore = mainFirestore(app, config);
  auth = createAuth(app);
  if (config.emulators) connectAuthEmulator(auth, config.emulators.authUrl, { disableWarnings: true });
  return app;
}

function mainFirestore(app: FirebaseApp, config: BuildConfig): Firestore {
  const client = keepsDocumentsOnDisk
    ? initializeFirestore(app, {
        localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
      })
    : getFirestore(app);
  connectToEmulator(client, config);
  return client;
}

export function defaultFirestore(): Firestore {
  if (!firestore) {
    const app = initializeFirebase();
    firestore ??= mainFirestore(app, buildConfig);
  }
  return firestore;
}

/**
 * Forgets every document the main client kept on this device (the reader's record with its lists,
 * their comments, what was queued to be written): on a shared browser the next reader must find
 * nothing of the last one. The client is stopped, its database cleared, and a fresh one made on
 * next use. When another tab of the app still holds the database it cannot be cleared; that tab
 * clears it at its own sign-out.
 */
export async function forgetStoredDocuments(): Promise<void> {
  const client = firestore;
  if (!client || !keepsDocumentsOnDisk) return;
  try {
    await terminate(client);
    await clearIndexedDbPersistence(client);
  } finally {
    if (firestore === client) firestore = null;
  }
}

let catalogue: Firestore | null = null;

/**
 * A second client that keeps what it reads in memory only, for reading the whole catalogue (search):
 * written into the browser's database, thousands of articles take minutes on a phone, and the
 * catalogue is read once per session anyway. Where the main client keeps memory only, it is that one.
 */
export function catalogueFirestore(config: BuildConfig = buildConfig): Firestore {
  if (!keepsDocumentsOnDisk) return defaultFirestore();
  if (!catalogue) {
    initializeFirebase(config);
    catalogue = getFirestore(initializeApp(config.firebase, 'catalogue'));
    connectToEmulator(catalogue, config);
  }
  return catalogue;
}

export function defaultAuth(): Auth {
  if (!auth) initializeFirebase();
  return auth as Auth;
}
