// Flat config on top of Expo's rules; Prettier owns formatting.
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.local/**',
      'bench/.out/**',
      'test-results/**',
      'functions/lib/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The SDK is a chunk of its own on the web: one module imports its functions (see src/backend/sdk.ts).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**'],
    ignores: [
      'src/backend/sdk_kit*.ts',
      'src/backend/sdk_functions*.ts',
      'src/backend/firebase.ts',
      'src/backend/auth_instance*.ts',
      'src/**/*.native.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase/*'],
              allowTypeImports: true,
              message:
                'Reach the SDK through loadSdk() (src/backend/sdk.ts); import only types from it here.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'demo/**', 'e2e/**', '*.config.*', 'tests/**', 'functions/**'],
    rules: { 'no-console': 'off' },
  },
];
