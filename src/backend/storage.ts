import { getApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { buildConfig } from './config';
import { initializeFirebase } from './firebase';

let storage: FirebaseStorage | null = null;

/**
 * The Cloud Storage client. Its own module, imported on first use, so readers who never change
 * their picture never load the storage SDK. On the local stack it talks to our stand-in server.
 */
export function defaultStorage(): FirebaseStorage {
  if (storage) return storage;
  initializeFirebase();
  storage = getStorage(getApp());
  const emulators = buildConfig.emulators;
  if (emulators) connectStorageEmulator(storage, emulators.storageHost, emulators.storagePort);
  return storage;
}
