// The Admin SDK, set up once per instance. In the Functions emulator it finds the Firestore and Auth
// emulators by itself, and Cloud Storage through FIREBASE_STORAGE_EMULATOR_HOST (the local stack's
// stand-in, see scripts/lib/emulators.mjs).
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';

function app() {
  return getApps()[0] ?? initializeApp();
}

export function db(): Firestore {
  return getFirestore(app());
}

/** The project's default bucket, where the app keeps profile pictures. */
export function pictureBucket() {
  return getStorage(app()).bucket();
}

export function messaging(): Messaging {
  return getMessaging(app());
}
