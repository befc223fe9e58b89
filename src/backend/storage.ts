import { getApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import { buildConfig } from './config';
import { initializeFirebase } from './firebase';

let storage: FirebaseStorage | null = null;

/**
 * The Cloud Storage client. Its own module, imported on first use only (and from one place, so the
 * bundler keeps the storage SDK out of the start-up code): readers who never change their picture
 * never load it. On the local stack it talks to our stand-in server.
 */
export function defaultStorage(): FirebaseStorage {
  if (storage) return storage;
  initializeFirebase();
  storage = getStorage(getApp());
  const emulators = buildConfig.emulators;
  if (emulators) connectStorageEmulator(storage, emulators.storageHost, emulators.storagePort);
  return storage;
}

/** Uploads the bytes to `path` and returns the file's download address. */
export async function uploadToStorage(path: string, blob: Blob, contentType: string): Promise<string> {
  const file = ref(defaultStorage(), path);
  await uploadBytes(file, blob, { contentType });
  return getDownloadURL(file);
}
