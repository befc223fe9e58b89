#!/usr/bin/env node
// The native configuration check: generates both native projects (`expo prebuild --no-install`)
// with production-shaped operator values into a scratch folder, and asserts what a release needs
// to work on a phone: the Firebase files and plugins for push, the sign-in schemes, background
// audio, verified app links, the ad ids the operator gave (never the network's samples), no
// permission the app does not use, and releases signed with the operator's upload key. Nothing is written into the project; the scratch folder goes.
//
//   node scripts/check_native_config.mjs                 check this checkout
//   node scripts/check_native_config.mjs --project DIR   check another checkout (read only)
//   node scripts/check_native_config.mjs --keep          leave the scratch folder for reading
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './lib/paths.mjs';

const argv = process.argv.slice(2);
const projectAt = argv.indexOf('--project');
const PROJECT = projectAt === -1 ? REPO_ROOT : path.resolve(argv[projectAt + 1]);
const KEEP = argv.includes('--keep');
const plist = createRequire(path.join(PROJECT, 'package.json'))('@expo/plist').default;

// Production-shaped values: well-formed, of no real project, and none of them a published sample.
export const RELEASE = {
  project: 'quillo-release-check',
  package: 'com.quillo.app',
  host: 'read.quillo-news.app',
  googleWeb: '123456789012-webclientcheck0000000000000000.apps.googleusercontent.com',
  googleIos: '123456789012-iosclientcheck0000000000000000.apps.googleusercontent.com',
  googleAndroid: '123456789012-androidclientcheck00000000000000.apps.googleusercontent.com',
  facebook: '1234567890123456',
  adAndroid: 'ca-app-pub-1234567890123456~1111111111',
  adIos: 'ca-app-pub-1234567890123456~2222222222',
  teamId: 'ABCDE12345',
  // Only their names may reach the generated project: Gradle reads the values when it builds.
  storePassword: 'release-check-store-secret-7f3a',
  keyPassword: 'release-check-key-secret-91c2',
  keyAlias: 'release-check-upload',
  fingerprint: Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':'),
};
const reversed = (id) => id.split('.').reverse().join('.');
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

function releaseFiles(dir) {
  const android = path.join(dir, 'release-google-services.json');
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: RELEASE.project },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:abcdef0123456789',
            android_client_info: { package_name: RELEASE.package },
          },
          oauth_client: [{ client_id: RELEASE.googleWeb, client_type: 3 }],
          api_key: [{ current_key: 'AIzaReleaseCheckKey000000000000000000000' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = path.join(dir, 'release-GoogleService-Info.plist');
  fs.writeFileSync(
    ios,
    plist.build({
      API_KEY: 'AIzaReleaseCheckKey000000000000000000000',
      GCM_SENDER_ID: '123456789012',
      BUNDLE_ID: RELEASE.package,
      PROJECT_ID: RELEASE.project,
      GOOGLE_APP_ID: '1:123456789012:ios:abcdef0123456789',
      CLIENT_ID: RELEASE.googleIos,
      REVERSED_CLIENT_ID: reversed(RELEASE.googleIos),
    }),
  );
  const keystore = path.join(dir, 'release-check-upload.jks');
  fs.writeFileSync(keystore, 'not a real keystore: prebuild only needs it readable');
  return { android, ios, keystore };
}

function releaseEnv(files) {
  const unit = (n) => `ca-app-pub-1234567890123456/${String(n).repeat(10)}`;
  return {
    APP_VARIANT: 'production',
    EXPO_PUBLIC_USE_EMULATORS: '',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaReleaseCheckKey000000000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${RELEASE.project}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: RELEASE.project,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:abcdef0123456789',
    GOOGLE_SERVICES_JSON: files.android,
    GOOGLE_SERVICES_PLIST: files.ios,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: RELEASE.googleWeb,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: RELEASE.googleIos,
    EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: RELEASE.googleAndroid,
    EXPO_PUBLIC_FACEBOOK_APP_ID: RELEASE.facebook,
    ADMOB_ANDROID_APP_ID: RELEASE.adAndroid,
    ADMOB_IOS_APP_ID: RELEASE.adIos,
    EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: unit(1),
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID: unit(2),
    EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: unit(3),
    EXPO_PUBLIC_AD_UNIT_BANNER_IOS: unit(4),
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS: unit(5),
    EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: unit(6),
    EXPO_PUBLIC_WEB_URL: `https://${RELEASE.host}`,
    EXPO_PUBLIC_FUNCTIONS_REGION: 'europe-west1',
    APPLE_TEAM_ID: RELEASE.teamId,
    ANDROID_CERT_SHA256: RELEASE.fingerprint,
    ANDROID_SIGNING: '',
    ANDROID_UPLOAD_KEYSTORE: files.keystore,
    ANDROID_UPLOAD_KEYSTORE_PASSWORD: RELEASE.storePassword,
    ANDROID_UPLOAD_KEY_ALIAS: RELEASE.keyAlias,
    ANDROID_UPLOAD_KEY_PASSWORD: RELEASE.keyPassword,
  };
}

/** A scratch copy of the project: its configuration copied (prebuild rewrites package.json), the rest linked. */
function scratchProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-native-check-'));
  for (const name of ['package.json', 'app.json', 'app.config.ts', 'app.config.js']) {
    if (fs.existsSync(path.join(PROJECT, name))) fs.copyFileSync(path.join(PROJECT, name), path.join(dir, name));
  }
  for (const name of ['node_modules', 'assets', 'native', 'plugins']) {
    if (fs.existsSync(path.join(PROJECT, name))) fs.symlinkSync(path.join(PROJECT, name), path.join(dir, name));
  }
  return dir;
}

// ---- reading the generated projects ------------------------------------------------------------

const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Each <intent-filter> of the manifest as text, to match its parts. */
const intentFilters = (manifest) => manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];

/** Permissions the merged manifest would request (ones marked for removal excluded). */
function requestedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

function checkAndroid(dir, expect) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const filters = intentFilters(manifest);
  const schemeRegistered = (scheme) =>
    filters.some((filter) => filter.includes('android.intent.action.VIEW') && filter.includes(`android:scheme="${scheme}"`));
  expect('Android: google-services.json is copied into the app', read(dir, 'android/app/google-services.json').includes(RELEASE.project));
  expect('Android: the Google services Gradle plugin is on the build path', /com\.google\.gms:google-services/.test(read(dir, 'android/build.gradle')));
  expect('Android: the app applies the Google services Gradle plugin', /com\.google\.gms\.google-services/.test(read(dir, 'android/app/build.gradle')));
  for (const scheme of ['quillo', reversed(RELEASE.googleAndroid), `fb${RELEASE.facebook}`]) {
    expect(`Android: the scheme ${scheme} opens the app`, schemeRegistered(scheme));
  }
  expect(
    'Android: https links to /article/ on the web host are verified app links',
    filters.some(
      (filter) =>
        /android:autoVerify="true"/.test(filter) &&
        filter.includes('android:scheme="https"') &&
        filter.includes(`android:host="${RELEASE.host}"`) &&
        filter.includes('android:pathPrefix="/article/"') &&
        filter.includes('android.intent.category.BROWSABLE'),
    ),
  );
  const permissions = requestedPermissions(manifest);
  for (const unused of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']) {
    expect(`Android: ${unused} is not requested (nothing records or takes pictures)`, !permissions.includes(unused));
    expect(`Android: ${unused} is removed from what libraries bring`, new RegExp(`${unused}"[^>]*tools:node="remove"`).test(manifest));
  }
  expect(
    'Android: podcasts play on in a media playback service',
    /expo\.modules\.audio\.service\.AudioControlsService"[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifest) &&
      permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
  );
  expect(
    'Android: <queries> declares the market:// scheme',
    /<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(manifest),
  );
  expect(
    'Android: the ad app id is the operator\'s',
    new RegExp(`com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${RELEASE.adAndroid}"`).test(manifest),
  );
  const gradle = read(dir, 'android/app/build.gradle');
  const releaseType = /buildTypes \{[\s\S]*?\n        release \{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
  expect(
    'Android: release builds are signed with the release config, not the debug keystore',
    /signingConfig signingConfigs\.release\b/.test(releaseType) && !/signingConfigs\.debug/.test(releaseType),
  );
  expect(
    'Android: the upload key is read from the environment or Gradle properties when Gradle runs',
    /findProperty\(name\) \?: System\.getenv\(name\)/.test(gradle) &&
      ['ANDROID_UPLOAD_KEYSTORE', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'].every(
        (name) => gradle.includes(`releaseSigning('${name}')`),
      ) &&
      /throw new GradleException/.test(gradle),
  );
  const secrets = [RELEASE.storePassword, RELEASE.keyPassword, RELEASE.keyAlias, 'release-check-upload.jks'];
  const leaked = filesUnder(path.join(dir, 'android')).filter((file) => secrets.some((secret) => fs.readFileSync(file).includes(secret)));
  expect(`Android: no signing value is written into the project${leaked.length ? ` (${leaked.join(', ')})` : ''}`, leaked.length === 0);
  const samples = filesUnder(path.join(dir, 'android')).filter((file) => fs.readFileSync(file).includes(SAMPLE_PUBLISHER));
  expect(`Android: no sample ad id anywhere${samples.length ? ` (${samples.join(', ')})` : ''}`, samples.length === 0);
}

function checkIos(dir, expect) {
  const app = fs.readdirSync(path.join(dir, 'ios')).find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')));
  expect('iOS: the app target exists', !!app);
  if (!app) return;
  const info = plist.parse(read(dir, `ios/${app}/Info.plist`));
  const entitlementsFile = fs.readdirSync(path.join(dir, 'ios', app)).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(dir, `ios/${app}/${entitlementsFile}`)) : {};
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json') || '{}');
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const appDelegate = filesUnder(path.join(dir, 'ios', app))
    .filter((file) => /AppDelegate\.(swift|mm?)$/.test(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');

  expect('iOS: GoogleService-Info.plist is in the app', read(dir, `ios/${app}/GoogleService-Info.plist`).includes(RELEASE.project));
  expect('iOS: the app delegate starts Firebase', /FirebaseApp\.configure\(\)/.test(appDelegate));
  expect('iOS: pods link as static frameworks', podProperties['ios.useFrameworks'] === 'static');
  expect('iOS: push is entitled for production (aps-environment)', entitlements['aps-environment'] === 'production');
  expect('iOS: Sign in with Apple is entitled', Array.isArray(entitlements['com.apple.developer.applesignin']));
  expect(
    'iOS: the web host is an associated domain (universal links)',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${RELEASE.host}`),
  );
  for (const scheme of ['quillo', reversed(RELEASE.googleIos), `fb${RELEASE.facebook}`]) {
    expect(`iOS: the scheme ${scheme} opens the app`, schemes.includes(scheme));
  }
  const modes = info.UIBackgroundModes ?? [];
  expect('iOS: audio plays in the background', modes.includes('audio'));
  expect('iOS: messages arrive in the background', modes.includes('remote-notification'));
  expect('iOS: the ad app id is the operator\'s', info.GADApplicationIdentifier === RELEASE.adIos);
  expect('iOS: the tracking prompt has its text', typeof info.NSUserTrackingUsageDescription === 'string' && info.NSUserTrackingUsageDescription.length > 20);
  expect(
    'iOS: the SKAdNetwork list names the ad network',
    (info.SKAdNetworkItems ?? []).some((item) => item.SKAdNetworkIdentifier === 'cstr6suwn9.skadnetwork'),
  );
  for (const unused of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
    expect(`iOS: no ${unused} (nothing records or takes pictures)`, !(unused in info));
  }
  const samples = filesUnder(path.join(dir, 'ios')).filter((file) => fs.readFileSync(file).includes(SAMPLE_PUBLISHER));
  expect(`iOS: no sample ad id anywhere${samples.length ? ` (${samples.join(', ')})` : ''}`, samples.length === 0);
}

// ---- run ---------------------------------------------------------------------------------------

const dir = scratchProject();
const failures = [];
let passed = 0;
const expect = (label, ok) => {
  if (ok) passed += 1;
  else failures.push(label);
};
try {
  const env = { ...process.env, ...releaseEnv(releaseFiles(dir)), CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  const prebuild = spawnSync(
    path.join(PROJECT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  if (prebuild.status !== 0) {
    console.error(prebuild.stdout, prebuild.stderr);
    throw new Error(`expo prebuild failed (exit ${prebuild.status})`);
  }
  checkAndroid(dir, expect);
  checkIos(dir, expect);
} finally {
  if (KEEP) console.log(`[native config] generated projects kept in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`[native config] ${failures.length} of ${failures.length + passed} checks failed:`);
  for (const failure of failures) console.error(`  ✗ ${failure}`);
  process.exit(1);
}
console.log(`[native config] ${passed} checks passed for Android and iOS`);
