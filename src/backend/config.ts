/**
 * Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * each name is written out literally, hence no dynamic lookups here.
 */
export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
}

export interface EmulatorConfig {
  firestoreHost: string;
  firestorePort: number;
  authUrl: string;
  /** Our local stand-in for Cloud Storage answers on the local services' address. */
  storageHost: string;
  storagePort: number;
  /** The Functions emulator, which runs the server side (functions/) on the local stack. */
  functionsHost: string;
  functionsPort: number;
}

export interface BuildConfig {
  firebase: FirebaseOptions;
  emulators: EmulatorConfig | null;
  /** Base address of the flag-picture service; the app appends "/CC/flat/48.png". */
  flagHost: string;
  /** Our local stand-in server for services without an emulator (local stack only). */
  localServicesUrl: string | null;
  /**
   * Web push: the web push key (production), and on the local stack the push stand-in's address
   * (`EXPO_PUBLIC_PUSH_TOPIC_URL`), whose event stream plays the push service. Tokens are subscribed
   * to the topic by the server side's functions.
   */
  push: { topicUrl: string | null; vapidKey: string | null };
  /**
   * The region the server side's callable functions are deployed in; absent means a build without
   * them, which keeps to what the app can do on its own (search on the device, for one).
   */
  functionsRegion: string | null;
  /** The web build's address (an origin); articles live at <webUrl>/article/<id>. Null when not given. */
  webUrl?: string | null;
}

/**
 * Splits at the last colon. "emu:9000" gives host "emu" and port 9000; "emu" has no colon and
 * keeps the fallback port; "emu:abc" and "emu:0" give host "emu" with the fallback port, since the
 * port must be a positive whole number.
 */
function splitHost(hostPort: string, fallbackPort: number): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  if (at <= 0) return { host: hostPort, port: fallbackPort };
  const port = Number(hostPort.slice(at + 1));
  return { host: hostPort.slice(0, at), port: Number.isInteger(port) && port > 0 ? port : fallbackPort };
}

/** Where functions/ deploys when its code names no region (functions/src/region.ts). */
export const DEFAULT_FUNCTIONS_REGION = 'us-central1';

export function readBuildConfig(env: Record<string, string | undefined>): BuildConfig {
  const useEmulators = env.EXPO_PUBLIC_USE_EMULATORS === '1' || env.EXPO_PUBLIC_USE_EMULATORS === 'true';
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || (useEmulators ? 'demo-quillo' : '');
  const firestore = splitHost(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || 'localhost:8080', 8080);
  const localServicesUrl = env.EXPO_PUBLIC_LOCAL_SERVICES_URL || 'http://localhost:9199';
  const functions = splitHost(env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST || 'localhost:5001', 5001);
  const storage = splitHost(localServicesUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, ''), 9199);
  return {
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY || (useEmulators ? 'demo-api-key' : ''),
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
      projectId,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || undefined,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
    },
    emulators: useEmulators
      ? {
          firestoreHost: firestore.host,
          firestorePort: firestore.port,
          authUrl: env.EXPO_PUBLIC_AUTH_EMULATOR_URL || 'http://localhost:9099',
          storageHost: storage.host,
          storagePort: storage.port,
          functionsHost: functions.host,
          functionsPort: functions.port,
        }
      : null,
    flagHost: (env.EXPO_PUBLIC_FLAG_HOST || 'https://flagsapi.com').replace(/\/+$/, ''),
    localServicesUrl: useEmulators ? localServicesUrl : null,
    push: {
      topicUrl: (env.EXPO_PUBLIC_PUSH_TOPIC_URL || '').replace(/\/+$/, '') || null,
      vapidKey: env.EXPO_PUBLIC_FIREBASE_VAPID_KEY || null,
    },
    // The emulator answers for any region; the local stack runs the server side unless the build
    // says "off" (a build that keeps to the device, as the bench's before-and-after needs).
    functionsRegion:
      env.EXPO_PUBLIC_FUNCTIONS_REGION === 'off'
        ? null
        : env.EXPO_PUBLIC_FUNCTIONS_REGION || (useEmulators ? DEFAULT_FUNCTIONS_REGION : null),
    webUrl: (env.EXPO_PUBLIC_WEB_URL || '').replace(/\/+$/, '') || null,
  };
}

export const buildConfig: BuildConfig = readBuildConfig({
  EXPO_PUBLIC_USE_EMULATORS: process.env.EXPO_PUBLIC_USE_EMULATORS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
  EXPO_PUBLIC_FLAG_HOST: process.env.EXPO_PUBLIC_FLAG_HOST,
  EXPO_PUBLIC_LOCAL_SERVICES_URL: process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL,
  EXPO_PUBLIC_PUSH_TOPIC_URL: process.env.EXPO_PUBLIC_PUSH_TOPIC_URL,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST,
  EXPO_PUBLIC_FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FUNCTIONS_REGION,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
});
