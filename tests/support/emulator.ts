import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildConfig } from '../../src/backend/config';

const baseProject = process.env.QUILLO_PROJECT_ID || 'demo-quillo';

/** Each test file works in a project of its own, so files never see each other's data. */
export function projectFor(suite: string): string {
  return `${baseProject}-${suite}`;
}

function hostPort(value: string | undefined, fallback: string): { host: string; port: number } {
  const [host, port] = (value || fallback).split(':');
  return { host, port: Number(port) };
}

export const firestoreEndpoint = hostPort(process.env.FIRESTORE_EMULATOR_HOST, '127.0.0.1:8080');
export const authEndpoint = hostPort(process.env.FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:9099');
export const functionsEndpoint = hostPort(process.env.QUILLO_FUNCTIONS_EMULATOR_HOST, '127.0.0.1:5001');

/** The app's build configuration for a local-stack build of `projectId` on these emulators. */
export function emulatorBuildConfig(projectId: string): BuildConfig {
  return {
    firebase: { projectId, apiKey: 'demo-api-key' },
    emulators: {
      firestoreHost: firestoreEndpoint.host,
      firestorePort: firestoreEndpoint.port,
      authUrl: `http://${authEndpoint.host}:${authEndpoint.port}`,
      storageHost: 'localhost',
      storagePort: 9199,
      functionsHost: functionsEndpoint.host,
      functionsPort: functionsEndpoint.port,
    },
    flagHost: '',
    localServicesUrl: null,
    push: { topicUrl: null, vapidKey: null },
    functionsRegion: 'us-central1',
  };
}

/** The rules environment: admin writes for seeding, and rules-checked clients per actor. */
export function rulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host: firestoreEndpoint.host,
      port: firestoreEndpoint.port,
      rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
}

export interface ClientApp {
  app: FirebaseApp;
  firestore: Firestore;
  auth: Auth;
  close(): Promise<void>;
}

let counter = 0;

/** A Firebase client as the app builds it, wired to the emulators. */
export function clientApp(projectId: string): ClientApp {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `test-${process.pid}-${++counter}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, firestoreEndpoint.host, firestoreEndpoint.port);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authEndpoint.host}:${authEndpoint.port}`, { disableWarnings: true });
  return { app, firestore, auth, close: () => deleteApp(app) };
}

/** The Auth emulator serves one project, whichever project a test file uses for Firestore. */
export async function clearAuthEmulator(): Promise<void> {
  await fetch(
    `http://${authEndpoint.host}:${authEndpoint.port}/emulator/v1/projects/${baseProject}/accounts`,
    {
      method: 'DELETE',
    },
  );
}

/** Writes documents with rules disabled, as the admin panel would. */
export async function seed(env: RulesTestEnvironment, documents: Record<string, Record<string, unknown>>) {
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await Promise.all(Object.entries(documents).map(([path, data]) => setDoc(doc(db, path), data)));
  });
}

export const at = (iso: string) => Timestamp.fromDate(new Date(iso));
