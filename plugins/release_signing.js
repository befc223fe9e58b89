// Signs the Android release build with the operator's upload key instead of the template's debug
// keystore. The generated build.gradle names only the variables; their values (the keystore's path,
// the alias and both passwords) are read from the build's environment, or from Gradle properties
// (-P, ~/.gradle/gradle.properties), when Gradle runs, so no secret is ever written into the project.
// A release task with any of them missing stops and names them.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// quillo: release signing';

/**
 * @param {string} gradle the app's build.gradle
 * @param {{ keystore: string; keystorePassword: string; keyAlias: string; keyPassword: string }} names
 * @returns {string}
 */
function withReleaseSigning(gradle, names) {
  if (gradle.includes(MARK)) return gradle;
  const quoted = Object.values(names).map((name) => `'${name}'`).join(', ');
  const reader = [
    `${MARK}: the upload key comes from the environment or Gradle properties at build time.`,
    `def releaseSigning = { String name -> (findProperty(name) ?: System.getenv(name))?.toString() }`,
    `gradle.taskGraph.whenReady { graph ->`,
    `    def missing = [${quoted}].findAll { !releaseSigning(it) }`,
    `    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }`,
    `    if (releasing && missing) {`,
    `        throw new GradleException("The release is signed with the upload key: set \${missing.join(', ')} (environment or -P)")`,
    `    }`,
    `}`,
    ``,
  ].join('\n');
  const config = [
    `        release {`,
    `            if (releaseSigning('${names.keystore}')) storeFile file(releaseSigning('${names.keystore}'))`,
    `            storePassword releaseSigning('${names.keystorePassword}')`,
    `            keyAlias releaseSigning('${names.keyAlias}')`,
    `            keyPassword releaseSigning('${names.keyPassword}')`,
    `        }`,
  ].join('\n');

  const steps = [
    ['the android block', /^android \{$/m, (found) => `${reader}${found}`],
    // The release build type, before the signing config of the same name exists.
    [
      'the release build type signed with the debug key',
      /(buildTypes \{[\s\S]*?\n        release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
      (_, before) => `${before}signingConfig signingConfigs.release`,
    ],
    [
      'the debug signing config',
      /(signingConfigs \{\n        debug \{[^}]*\})/,
      (_, debug) => `${debug}\n${config}`,
    ],
  ];
  for (const [what, pattern, replace] of steps) {
    // A template that changed shape must not quietly keep signing releases with the debug key.
    if (!pattern.test(gradle)) throw new Error(`release signing: the app's build.gradle has no ${what} to change`);
    gradle = gradle.replace(pattern, replace);
  }
  return gradle;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ keystore: string; keystorePassword: string; keyAlias: string; keyPassword: string }>} */
const withReleaseSigningPlugin = (config, names) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('release signing: the app\'s build.gradle is not Groovy');
    config.modResults.contents = withReleaseSigning(config.modResults.contents, names);
    return config;
  });

module.exports = withReleaseSigningPlugin;
module.exports.withReleaseSigning = withReleaseSigning;
