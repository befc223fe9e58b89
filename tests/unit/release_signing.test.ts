/**
 * @jest-environment node
 */
import { withReleaseSigning } from '../../plugins/release_signing';

/**
 * The same option names and values that the app config hands to the plugin; the tests also walk
 * the values to look for each name in the Gradle text.
 */
const NAMES = {
  keystore: 'ANDROID_UPLOAD_KEYSTORE',
  keystorePassword: 'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};

// The part of the template's app build.gradle the plugin changes, as expo prebuild writes it.
const TEMPLATE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Starts at `buildTypes` because `signingConfigs` has a `debug` block at the same indentation. The
 * body ends at the first closing brace indented by eight spaces; a block that is not found gives
 * an empty string.
 */
const buildType = (gradle: string, name: string) =>
  new RegExp(`buildTypes \\{[\\s\\S]*?\\n        ${name} \\{([\\s\\S]*?)\\n        \\}`).exec(gradle)?.[1] ?? '';

describe('the release signing plugin', () => {
  const signed = withReleaseSigning(TEMPLATE, NAMES);

  it('signs the release build type with a release config and leaves debug builds on the debug key', () => {
    // Has to stand beside the next check, which an empty body would pass.
    expect(buildType(signed, 'release')).toContain('signingConfig signingConfigs.release');
    expect(buildType(signed, 'release')).not.toContain('signingConfigs.debug');
    expect(buildType(signed, 'debug')).toContain('signingConfig signingConfigs.debug');
    // The new config must follow the debug one inside `signingConfigs`, not merely appear
    // somewhere in the file.
    expect(signed).toMatch(/signingConfigs \{\n        debug \{[^}]*\}\n        release \{/);
  });

  it('reads every value from the environment or Gradle properties when Gradle runs, and stops a release without them', () => {
    // A Gradle property wins over an environment variable of the same name.
    expect(signed).toContain("def releaseSigning = { String name -> (findProperty(name) ?: System.getenv(name))?.toString() }");
    for (const name of Object.values(NAMES)) expect(signed).toContain(`releaseSigning('${name}')`);
    expect(signed).toMatch(/findAll \{ !releaseSigning\(it\) \}[\s\S]*throw new GradleException/);
  });

  it('is applied once, however often prebuild runs', () => {
    // Running on its own output must return the identical text, with no second release config.
    expect(withReleaseSigning(signed, NAMES)).toBe(signed);
  });

  // The first change drops the signing line from the release type alone; the second cuts out the
  // whole `signingConfigs` block.
  it.each([
    ['a release build type without the debug key', TEMPLATE.replace(/(release \{\n[^\n]*\n)\s*signingConfig signingConfigs\.debug/, '$1')],
    ['no signing configs', TEMPLATE.replace(/    signingConfigs \{[\s\S]*?\n    \}\n/, '')],
  ])('refuses a template with %s rather than ship a debug-signed release', (_case, changed) => {
    expect(() => withReleaseSigning(changed, NAMES)).toThrow(/release signing: the app's build.gradle has no/);
  });
});
