import type { FirebaseStorage } from 'firebase/storage';

import { buildConfig } from './config';
import { loadSdk } from './sdk';

let storage: Promise<FirebaseStorage> | null = null;

/**
 * The Cloud Storage client, made on first use: readers who never change their picture never set it
 * up. On the local stack it talks to our stand-in server.
 */
export function defaultStorage(): Promise<FirebaseStorage> {
  storage ??= loadSdk().then((sdk) => {
    const client = sdk.getStorage(sdk.initializeFirebase());
    const emulators = buildConfig.emulators;
    if (emulators) sdk.connectStorageEmulator(client, emulators.storageHost, emulators.storagePort);
    return client;
  });
  storage.catch(() => {
    storage = null;
  });
  return storage;
}

/** Uploads the bytes to `path` and returns the file's download address. */
export async function uploadToStorage(path: string, blob: Blob, contentType: string): Promise<string> {
  const sdk = await loadSdk();
  const file = sdk.storageRef(await defaultStorage(), path);
  await sdk.uploadBytes(file, blob, { contentType });
  return sdk.getDownloadURL(file);
}
