/** Unit and component tests run in the jest-expo environment; integration tests in Node against the emulators. */
const expoPreset = require('jest-expo/jest-preset');

// Firebase ships one ES module file (.mjs) that the preset's transform does not match; and import()
// (the web build's code splitting) becomes a require, which Jest's CommonJS modules can run.
const withMjs = (transform) => {
  const [babelJest, options] = transform['\\.[jt]sx?$'];
  const script = [babelJest, { ...options, plugins: [require.resolve('./tests/support/dynamic_import_babel_plugin.js')] }];
  return { ...transform, '\\.[jt]sx?$': script, '\\.mjs$': script };
};

const shared = {};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/unit/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/tests/support/unit_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/support/unit_after_env.ts'],
      transform: withMjs(expoPreset.transform),
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|jotai|jotai-family|firebase|@firebase/.*|i18next|react-i18next|htmlparser2|entities|domhandler|domutils|dom-serializer|date-fns))',
      ],
    },
    {
      ...shared,
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/integration/**/*.test.ts'],
      setupFiles: ['<rootDir>/tests/support/integration_setup.ts'],
      transform: {
        '\\.m?[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], plugins: [require.resolve('./tests/support/dynamic_import_babel_plugin.js')] },
        ],
      },
      transformIgnorePatterns: ['node_modules/(?!(jotai|jotai-family|expo|expo-[a-z-]+|@react-native-async-storage)/)'],
    },
    {
      ...shared,
      // The server side's own logic, in Node, without the emulators (functions/ has integration tests
      // of its triggers and callables in tests/integration).
      displayName: 'functions',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
