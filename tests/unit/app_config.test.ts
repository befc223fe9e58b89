/**
 * @jest-environment node
 */
import { nativeAppConfig, NativeConfigError, readNativeValues, SAMPLE_AD_APP_IDS } from '../../app.config';

/**
 * The package name here has to match the one in the release and demo Firebase files below; the
 * file under `other/` names a different package on purpose of its case.
 */
const IDS = { androidPackage: 'com.quillo.app', iosBundleId: 'com.quillo.app' };

/**
 * A small file system in memory, path to text. The release pair names the same project as RELEASE
 * does, so those files agree with the rest of the set.
 */
const FILES: Record<string, string> = {
  'release/google-services.json': JSON.stringify({
    project_info: { project_id: 'quillo-live' },
    client: [{ client_info: { android_client_info: { package_name: 'com.quillo.app' } } }],
  }),
  'release/GoogleService-Info.plist':
    '<plist><dict><key>PROJECT_ID</key><string>quillo-live</string><key>BUNDLE_ID</key><string>com.quillo.app</string></dict></plist>',
  'demo/google-services.json': JSON.stringify({
    project_info: { project_id: 'demo-quillo' },
    client: [{ client_info: { android_client_info: { package_name: 'com.quillo.app' } } }],
  }),
  'other/google-services.json': JSON.stringify({
    project_info: { project_id: 'quillo-live' },
    client: [{ client_info: { android_client_info: { package_name: 'com.someone.else' } } }],
  }),
};
const KEYSTORE = '/secure/quillo-upload.jks';
// The text is a placeholder: the production set passes with it, so the path being readable is
// enough here.
FILES[KEYSTORE] = 'a keystore';
/**
 * A path that is not in the map gives null, which is how the cases with `nowhere.plist` and
 * `/nowhere.jks` stand for files that cannot be read.
 */
const readText = (file: string) => FILES[file] ?? null;

/**
 * Repeats one digit ten times: unit(3) ends in /3333333333. Keep n to a single digit, since 10
 * would give twenty digits, and different for each unit so they can be told apart.
 */
const unit = (n: number) => `ca-app-pub-1234567890123456/${String(n).repeat(10)}`;
/**
 * A full production set that passes without a problem; the refusal cases copy it and change one
 * value. The slash at the end of the web address and the lower-case fingerprint are there for the
 * test that expects both in their normal form.
 */
const RELEASE = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-live',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quillo-live.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillo-live',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:abc',
  GOOGLE_SERVICES_JSON: 'release/google-services.json',
  GOOGLE_SERVICES_PLIST: 'release/GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: '123456789012-android.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123456',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: unit(1),
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID: unit(2),
  EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: unit(3),
  EXPO_PUBLIC_AD_UNIT_BANNER_IOS: unit(4),
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS: unit(5),
  EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: unit(6),
  EXPO_PUBLIC_WEB_URL: 'https://read.quillo-news.app/',
  EXPO_PUBLIC_FUNCTIONS_REGION: 'europe-west1',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: Array(32).fill('ab').join(':'),
  ANDROID_UPLOAD_KEYSTORE: KEYSTORE,
  ANDROID_UPLOAD_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret',
};

/**
 * Turns the outcome into a list: empty when the values are accepted, the collected problems when
 * they are refused.
 */
function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    readNativeValues(env, readText, IDS);
    return [];
  } catch (error) {
    if (error instanceof NativeConfigError) return error.problems;
    // Any other error is passed on, so a crash inside the reader fails the test with its own
    // message and is not taken for a refusal.
    throw error;
  }
}

describe('the native build values', () => {
  it('fall back to the local stack in a development build, whatever is missing', () => {
    // An empty environment has no APP_VARIANT either, so this also fixes development as the
    // default variant.
    const values = readNativeValues({}, readText, IDS);
    expect(values).toMatchObject({
      variant: 'development',
      firebaseFiles: { android: './native/local/google-services.json', ios: './native/local/GoogleService-Info.plist' },
      ads: { androidAppId: SAMPLE_AD_APP_IDS.android, iosAppId: SAMPLE_AD_APP_IDS.ios },
      webOrigin: null,
    });
  });

  it('take a complete production set as given', () => {
    const values = readNativeValues(RELEASE, readText, IDS);
    expect(values.variant).toBe('production');
    expect(values.webOrigin).toBe('https://read.quillo-news.app');
    // The single fingerprint of 32 byte pairs becomes a list of one, with `ab` raised to `AB`.
    expect(values.androidCertFingerprints).toEqual([Array(32).fill('AB').join(':')]);
  });

  // The name of the case, the change laid over RELEASE, and a part of the message expected. An
  // undefined value stands for an unset variable; the key password of one space shows that a blank
  // value counts as not set too.
  it.each([
    ['a missing ad unit', { EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: undefined }, 'EXPO_PUBLIC_AD_UNIT_NATIVE_IOS is not set'],
    ['no word on the functions', { EXPO_PUBLIC_FUNCTIONS_REGION: undefined }, 'EXPO_PUBLIC_FUNCTIONS_REGION is not set'],
    ['the sample ad app id', { ADMOB_ANDROID_APP_ID: SAMPLE_AD_APP_IDS.android }, "ADMOB_ANDROID_APP_ID is the ad network's sample id"],
    ['a sample ad unit', { EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: 'ca-app-pub-3940256099942544/6300978111' }, 'EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID is the ad network'],
    ['the local Firebase file', { GOOGLE_SERVICES_JSON: undefined }, "GOOGLE_SERVICES_JSON is not set (the local stack's file would ship)"],
    ['a demo project file', { GOOGLE_SERVICES_JSON: 'demo/google-services.json' }, 'is for the local project "demo-quillo"'],
    ['another app\'s file', { GOOGLE_SERVICES_JSON: 'other/google-services.json' }, 'has no client for the package com.quillo.app'],
    ['an unreadable file', { GOOGLE_SERVICES_PLIST: 'nowhere.plist' }, 'GOOGLE_SERVICES_PLIST (nowhere.plist) cannot be read'],
    ['the emulators', { EXPO_PUBLIC_USE_EMULATORS: '1' }, 'EXPO_PUBLIC_USE_EMULATORS is set'],
    ['the demo project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quillo' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID is the local project'],
    ['a malformed client id', { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios-client' }, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not a Google OAuth client id'],
    ['a plain-http web address', { EXPO_PUBLIC_WEB_URL: 'http://read.quillo-news.app' }, 'EXPO_PUBLIC_WEB_URL must be an https address'],
    ['a sample web host', { EXPO_PUBLIC_WEB_URL: 'https://news.example.com' }, 'EXPO_PUBLIC_WEB_URL is a sample host'],
    ['a web address with a path', { EXPO_PUBLIC_WEB_URL: 'https://read.quillo-news.app/app' }, 'EXPO_PUBLIC_WEB_URL must be an origin'],
    ['a short fingerprint', { ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256 is not a comma-separated list'],
    ['no key password', { ANDROID_UPLOAD_KEY_PASSWORD: ' ' }, 'ANDROID_UPLOAD_KEY_PASSWORD is not set (or ANDROID_SIGNING=service'],
    ['a relative keystore path', { ANDROID_UPLOAD_KEYSTORE: 'keys/upload.jks' }, 'ANDROID_UPLOAD_KEYSTORE must be an absolute path'],
    ['a keystore that is not there', { ANDROID_UPLOAD_KEYSTORE: '/nowhere.jks' }, 'ANDROID_UPLOAD_KEYSTORE (/nowhere.jks) cannot be read'],
    ['an unknown signer', { ANDROID_SIGNING: 'debug' }, 'ANDROID_SIGNING must be "service"'],
  ])('refuse a production build with %s, naming it', (_case, change, problem) => {
    // The change is spread last, and an undefined in it still overrides the value from RELEASE.
    const problems = problemsOf({ ...RELEASE, ...change });
    // Exactly one problem, so a mistake must not set off follow-on messages: with the project id
    // changed to `demo-quillo`, the Firebase files still name `quillo-live`, yet a single line is
    // reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('name every missing value at once, so that one build run shows them all', () => {
    const problems = problemsOf({ APP_VARIANT: 'production' });
    // A lower bound, not an exact count, so a newly required value does not break this test.
    // RELEASE sets 27 values besides the variant, and none of them is given here.
    expect(problems.length).toBeGreaterThanOrEqual(22);
    expect(problems).toEqual(expect.arrayContaining(['APPLE_TEAM_ID is not set', 'EXPO_PUBLIC_FACEBOOK_APP_ID is not set']));
  });

  describe('sign the Android release', () => {
    // Builds the whole app config from the same environment and picks out the signing plugin's
    // entry, or undefined when the config does not list it.
    const signingPlugin = (env: Record<string, string | undefined>) => {
      const config = nativeAppConfig({ name: 'Quillo', slug: 'quillo' }, readNativeValues(env, readText, IDS), env);
      // A plugin may be listed as a bare string, whose [0] would be its first letter; the array
      // check keeps to entries that carry options.
      return (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === './plugins/release_signing.js');
    };

    it('with the upload key, handing the plugin only the names Gradle reads', () => {
      const plugin = signingPlugin(RELEASE);
      // The options hold names of variables, not their values, so the plugin's entry stays the
      // same whatever key is used.
      expect(plugin).toEqual([
        './plugins/release_signing.js',
        {
          keystore: 'ANDROID_UPLOAD_KEYSTORE',
          keystorePassword: 'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
          keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
          keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
        },
      ]);
      // Both passwords in RELEASE contain the word "secret", so either of them turning up anywhere
      // in the entry fails here.
      expect(JSON.stringify(plugin)).not.toMatch(/secret/);
    });

    // The service case removes the keystore and the key password but leaves the store password and
    // alias set, and these leftovers must not count as a problem.
    it.each([
      ['a build service signs', { ...RELEASE, ANDROID_SIGNING: 'service', ANDROID_UPLOAD_KEYSTORE: undefined, ANDROID_UPLOAD_KEY_PASSWORD: undefined }, 'service'],
      ['a development build', {}, 'template'],
    ])('through someone else when %s, without the plugin', (_case, env, signer) => {
      // Comes first so that a refused environment shows its problems as a list, before the next
      // line would throw on it.
      expect(problemsOf(env)).toEqual([]);
      expect(readNativeValues(env, readText, IDS).androidSigning).toBe(signer);
      expect(signingPlugin(env)).toBeUndefined();
    });
  });
});
