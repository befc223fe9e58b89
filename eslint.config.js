// Flat config on top of Expo's rules; Prettier owns formatting.
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', '.local/**', 'bench/.out/**', 'test-results/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'demo/**', 'e2e/**', '*.config.*', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
];
