// The app's configuration: app.json, plus what the native build takes from the operator's
// environment at build time. A development build falls back to the local stack's values; a
// production build (APP_VARIANT=production) refuses to be made while any value is missing or still
// a sample, naming each. (Expo loads this one file without a bundler, so it imports no local module.)
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export type Variant = 'development' | 'production';

export type AdUnitName =
  | 'EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID'
  | 'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID'
  | 'EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID'
  | 'EXPO_PUBLIC_AD_UNIT_BANNER_IOS'
  | 'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS'
  | 'EXPO_PUBLIC_AD_UNIT_NATIVE_IOS';

export const AD_UNIT_NAMES: readonly AdUnitName[] = [
  'EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID',
  'EXPO_PUBLIC_AD_UNIT_BANNER_IOS',
  'EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS',
  'EXPO_PUBLIC_AD_UNIT_NATIVE_IOS',
];

export interface NativeValues {
  variant: Variant;
  /** Paths (relative to the project) of the Firebase files of each platform. */
  firebaseFiles: { android: string; ios: string };
  google: { webClientId: string | null; iosClientId: string | null; androidClientId: string | null };
  facebookAppId: string | null;
  ads: { androidAppId: string; iosAppId: string };
  /** The web build's address; articles at <origin>/article/<id> open in the app. Null: no app links. */
  webOrigin: string | null;
  appleTeamId: string | null;
  /** SHA-256 fingerprints of the certificates the Android app is signed with (upload and store). */
  androidCertFingerprints: string[];
  /**
   * Who signs the Android release: `upload-key`, the operator's keystore named by the
   * ANDROID_UPLOAD_* values (read by Gradle at build time); `service`, a build service that
   * brings its own; `template`, the template's debug key (development builds only).
   */
  androidSigning: 'upload-key' | 'service' | 'template';
}

/** The values Gradle reads to sign a release with the operator's upload key (never stored here). */
export const ANDROID_UPLOAD_KEY = {
  keystore: 'ANDROID_UPLOAD_KEYSTORE',
  keystorePassword: 'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
} as const;

export const LOCAL_FIREBASE_FILES = {
  android: './native/local/google-services.json',
  ios: './native/local/GoogleService-Info.plist',
};

/** The ad network's published sample publisher: its ids serve test ads only and never pay. */
export const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';
export const SAMPLE_AD_APP_IDS = {
  android: `${SAMPLE_AD_PUBLISHER}~3347511713`,
  ios: `${SAMPLE_AD_PUBLISHER}~1458002511`,
};

export class NativeConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(
      `A production build (APP_VARIANT=production) needs the operator's values; fix these:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
    this.name = 'NativeConfigError';
  }
}

type Env = Record<string, string | undefined>;
/** Reads a project file; null when it cannot be read. */
export type ReadText = (relativePath: string) => string | null;

const GOOGLE_CLIENT = /^[0-9]+-[0-9a-z]+\.apps\.googleusercontent\.com$/;
const AD_APP_ID = /^ca-app-pub-[0-9]{16}~[0-9]{10}$/;
const AD_UNIT_ID = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function plistString(text: string, key: string): string | null {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text);
  return match ? match[1] : null;
}

/** What is wrong with the Android Firebase file for a release of `packageName`, or null. */
function androidFileProblem(text: string | null, packageName: string): string | null {
  if (text === null) return 'cannot be read';
  let parsed: { project_info?: { project_id?: string }; client?: { client_info?: { android_client_info?: { package_name?: string } } }[] };
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const project = parsed.project_info?.project_id ?? '';
  if (!project || project.startsWith('demo-')) return `is for the local project "${project}"`;
  const packages = (parsed.client ?? []).map((client) => client.client_info?.android_client_info?.package_name);
  if (!packages.includes(packageName)) return `has no client for the package ${packageName}`;
  return null;
}

function iosFileProblem(text: string | null, bundleId: string): string | null {
  if (text === null) return 'cannot be read';
  const project = plistString(text, 'PROJECT_ID') ?? '';
  if (!project || project.startsWith('demo-')) return `is for the local project "${project}"`;
  if (plistString(text, 'BUNDLE_ID') !== bundleId) return `is not for the bundle ${bundleId}`;
  return null;
}

function webOriginProblem(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (url.pathname !== '/' || url.search || url.hash) return 'must be an origin (no path)';
  if (/(^|\.)(localhost|example(\.(com|org|net))?|test|invalid)$/i.test(url.hostname)) return 'is a sample host';
  return null;
}

export function readNativeValues(
  env: Env,
  readText: ReadText,
  ids: { androidPackage: string; iosBundleId: string },
): NativeValues {
  const variant: Variant = env.APP_VARIANT === 'production' ? 'production' : 'development';
  const value = (name: string) => env[name]?.trim() || null;
  const values: NativeValues = {
    variant,
    firebaseFiles: {
      android: value('GOOGLE_SERVICES_JSON') ?? LOCAL_FIREBASE_FILES.android,
      ios: value('GOOGLE_SERVICES_PLIST') ?? LOCAL_FIREBASE_FILES.ios,
    },
    google: {
      webClientId: value('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
      iosClientId: value('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
      androidClientId: value('EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID'),
    },
    facebookAppId: value('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    ads: {
      androidAppId: value('ADMOB_ANDROID_APP_ID') ?? SAMPLE_AD_APP_IDS.android,
      iosAppId: value('ADMOB_IOS_APP_ID') ?? SAMPLE_AD_APP_IDS.ios,
    },
    webOrigin: value('EXPO_PUBLIC_WEB_URL')?.replace(/\/+$/, '') ?? null,
    appleTeamId: value('APPLE_TEAM_ID'),
    androidCertFingerprints: (value('ANDROID_CERT_SHA256') ?? '')
      .split(',')
      .map((fingerprint) => fingerprint.trim().toUpperCase())
      .filter(Boolean),
    androidSigning:
      variant !== 'production' ? 'template' : value('ANDROID_SIGNING') === 'service' ? 'service' : 'upload-key',
  };
  if (variant !== 'production') return values;

  const problems: string[] = [];
  const need = (name: string, problem: string | null) => {
    if (problem) problems.push(`${name} ${problem}`);
  };
  const shaped = (name: string, pattern: RegExp, what: string) => {
    const given = value(name);
    if (!given) return need(name, 'is not set');
    if (given.startsWith(SAMPLE_AD_PUBLISHER)) return need(name, 'is the ad network\'s sample id');
    if (!pattern.test(given)) need(name, `is not ${what}`);
  };

  if (value('EXPO_PUBLIC_USE_EMULATORS')) need('EXPO_PUBLIC_USE_EMULATORS', 'is set: a release talks to the real project');
  for (const name of ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'EXPO_PUBLIC_FIREBASE_APP_ID', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID']) {
    if (!value(name)) need(name, 'is not set');
  }
  const projectId = value('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  if (!projectId) need('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'is not set');
  else if (projectId.startsWith('demo-')) need('EXPO_PUBLIC_FIREBASE_PROJECT_ID', `is the local project "${projectId}"`);

  const files = [
    ['GOOGLE_SERVICES_JSON', values.firebaseFiles.android, androidFileProblem, ids.androidPackage],
    ['GOOGLE_SERVICES_PLIST', values.firebaseFiles.ios, iosFileProblem, ids.iosBundleId],
  ] as const;
  for (const [name, file, problemOf, id] of files) {
    if (!value(name)) need(name, 'is not set (the local stack\'s file would ship)');
    else need(`${name} (${file})`, problemOf(readText(file), id));
  }

  for (const name of ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID']) {
    shaped(name, GOOGLE_CLIENT, 'a Google OAuth client id (…apps.googleusercontent.com)');
  }
  shaped('EXPO_PUBLIC_FACEBOOK_APP_ID', /^[0-9]{6,20}$/, 'a Facebook app id (digits)');
  shaped('ADMOB_ANDROID_APP_ID', AD_APP_ID, 'an ad app id (ca-app-pub-…~…)');
  shaped('ADMOB_IOS_APP_ID', AD_APP_ID, 'an ad app id (ca-app-pub-…~…)');
  for (const name of AD_UNIT_NAMES) shaped(name, AD_UNIT_ID, 'an ad unit id (ca-app-pub-…/…)');

  // Without the functions a release searches by reading the whole catalogue on the phone, and the
  // web cannot subscribe to push: leaving them out must be said ("off"), never a forgotten value.
  if (!value('EXPO_PUBLIC_FUNCTIONS_REGION')) {
    need('EXPO_PUBLIC_FUNCTIONS_REGION', 'is not set (the region of the functions, or "off" for a build without them)');
  }
  if (!values.webOrigin) need('EXPO_PUBLIC_WEB_URL', 'is not set');
  else need('EXPO_PUBLIC_WEB_URL', webOriginProblem(values.webOrigin));
  shaped('APPLE_TEAM_ID', /^[A-Z0-9]{10}$/, 'an Apple team id (10 letters and digits)');
  if (!values.androidCertFingerprints.length) need('ANDROID_CERT_SHA256', 'is not set');
  else if (!values.androidCertFingerprints.every((fingerprint) => FINGERPRINT.test(fingerprint))) {
    need('ANDROID_CERT_SHA256', 'is not a comma-separated list of SHA-256 fingerprints (AA:BB:…)');
  }

  const signing = value('ANDROID_SIGNING');
  if (signing && signing !== 'service') need('ANDROID_SIGNING', 'must be "service" (a build service signs) or unset');
  else if (!signing) {
    const orService = '(or ANDROID_SIGNING=service when a build service signs)';
    for (const name of Object.values(ANDROID_UPLOAD_KEY)) if (!value(name)) need(name, `is not set ${orService}`);
    const keystore = value(ANDROID_UPLOAD_KEY.keystore);
    if (keystore && !path.isAbsolute(keystore)) need(ANDROID_UPLOAD_KEY.keystore, 'must be an absolute path');
    else if (keystore && readText(keystore) === null) need(ANDROID_UPLOAD_KEY.keystore, `(${keystore}) cannot be read`);
  }

  if (problems.length) throw new NativeConfigError(problems);
  return values;
}

/** Google's native clients answer on the client id reversed (com.googleusercontent.apps.<id>). */
export const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

/** The path under the web build's address that the app opens itself. */
export const ARTICLE_PATH_PREFIX = '/article/';

/** The ad network's own SKAdNetwork identifier; an operator adds its buyers' with SKADNETWORK_IDS. */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];

export const TRACKING_TEXT =
  'Quillo shows advertisements. With your permission they can be chosen for you by what you do in other apps and websites; without it you still see advertisements, only less relevant ones.';

// Google's local-stack placeholders keep the sign-in plugin's scheme well-formed in a
// development build; they name no client, so native Google sign-in only works with real ids.
const LOCAL_GOOGLE_IOS_CLIENT = '000000000000-localstack.apps.googleusercontent.com';

/**
 * Android 11+ answers `canOpenURL("market://…")` only for schemes the manifest declares it will
 * look for; the store link of the "rate us" entry needs it.
 */
export const withMarketQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest as typeof config.modResults.manifest & {
      queries?: { intent?: { action?: unknown[]; data?: { $: Record<string, string> }[] }[] }[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const present = queries.intent.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'market'));
    if (!present) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'market' } }],
      });
    }
    return config;
  });

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export function nativeAppConfig(base: ExpoConfig, values: NativeValues, env: Record<string, string | undefined>): ExpoConfig {
  const production = values.variant === 'production';
  const iosClientId = values.google.iosClientId ?? LOCAL_GOOGLE_IOS_CLIENT;
  const host = values.webOrigin ? new URL(values.webOrigin).host : null;
  const extraSkAdNetworks = (env.SKADNETWORK_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

  // The browser fallback of each provider answers on its own scheme (social_sign_in.native.ts).
  const androidSchemes = [
    values.google.androidClientId && reversedClientId(values.google.androidClientId),
    values.facebookAppId && `fb${values.facebookAppId}`,
  ].filter((scheme): scheme is string => !!scheme);
  const iosSchemes = [values.facebookAppId && `fb${values.facebookAppId}`].filter((scheme): scheme is string => !!scheme);

  const plugins: PluginEntry[] = [
    ...(base.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/auth',
    // The native Firebase SDKs are Swift pods that only link as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-notifications',
      { mode: production ? 'production' : 'development', enableBackgroundRemoteNotifications: true },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(iosClientId) }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: values.ads.androidAppId,
        iosAppId: values.ads.iosAppId,
        // Nothing is measured before the reader's consent is known (ads/consent.native.ts).
        delayAppMeasurementInit: true,
        skAdNetworkItems: [...SKADNETWORK_IDS, ...extraSkAdNetworks],
        userTrackingUsageDescription: TRACKING_TEXT,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    // Gradle reads the upload key's values when it builds; only their names go into the project.
    ...(values.androidSigning === 'upload-key' ? [['./plugins/release_signing.js', ANDROID_UPLOAD_KEY] as PluginEntry] : []),
    // Podcasts keep playing with the screen locked, with controls on the lock screen; nothing records.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    // Profile pictures come from the photo library only.
    [
      'expo-image-picker',
      {
        photosPermission: 'Quillo opens your photos so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ];

  return withMarketQuery({
    ...base,
    android: {
      ...base.android,
      googleServicesFile: values.firebaseFiles.android,
      scheme: androidSchemes,
      blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: ARTICLE_PATH_PREFIX }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    ios: {
      ...base.ios,
      googleServicesFile: values.firebaseFiles.ios,
      scheme: iosSchemes,
      associatedDomains: host ? [`applinks:${host}`] : [],
    },
    plugins,
    extra: {
      ...base.extra,
      variant: values.variant,
      appLinks: {
        origin: values.webOrigin ?? undefined,
        appleTeamId: values.appleTeamId ?? undefined,
        androidCertFingerprints: values.androidCertFingerprints,
      },
    },
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const readText = (file: string) => {
    try {
      return fs.readFileSync(path.resolve(__dirname, file), 'utf8');
    } catch {
      return null;
    }
  };
  const values = readNativeValues(process.env, readText, {
    androidPackage: base.android?.package ?? '',
    iosBundleId: base.ios?.bundleIdentifier ?? '',
  });
  return nativeAppConfig(base, values, process.env);
};
