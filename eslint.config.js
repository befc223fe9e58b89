// Flat config on top of Expo's rules; Prettier owns formatting.
/* global __dirname */
const expoConfig = require('eslint-config-expo/flat');

// Which folders each folder of src/ must not import from: dependencies point one way, up to the
// routes, and a lower layer learns of pages only through what the top layer registers with it.
// Resolved paths, so that a folder's own sub-folder of the same name (backend/ads) is no match.
function layers(rules) {
  const zones = rules.flatMap(([target, above]) =>
    above.map((folder) => ({
      target: `./src/${target}`,
      from: folder === 'app' ? './app' : `./src/${folder}`,
      message: `src/${target}/ does not import from ${folder}/: pass it down or register it from above.`,
    })),
  );
  return {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  };
}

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
    // A cycle makes the order modules run in depend on who imported first, and on the web it can
    // pull a lazily loaded page into the chunk of whoever imports it.
    files: ['src/**', 'app/**'],
    rules: { 'import/no-cycle': ['error', { ignore: ['\\.test\\.tsx?$'] }] },
  },
  layers([
    // The lower layers learn about pages only through what the top layer registers with them.
    ['models', ['services', 'backend', 'providers', 'components', 'mixins', 'ads', 'utils', 'screens', 'core', 'app']],
    ['constants', ['services', 'backend', 'providers', 'components', 'mixins', 'ads', 'utils', 'screens', 'core', 'app']],
    ['configs', ['providers', 'components', 'mixins', 'ads', 'utils', 'screens', 'core', 'app']],
    ['theme', ['components', 'mixins', 'ads', 'utils', 'screens', 'core', 'app']],
    ['services', ['components', 'mixins', 'ads', 'screens', 'core', 'app']],
    ['backend', ['components', 'mixins', 'ads', 'screens', 'core', 'app']],
    ['providers', ['components', 'ads', 'screens', 'core', 'app']],
    ['mixins', ['components', 'ads', 'screens', 'core', 'app']],
    ['utils', ['screens', 'core', 'app']],
    ['components', ['screens', 'core', 'app']],
    ['ads', ['screens', 'core', 'app']],
    ['screens', ['app']],
  ]),
  {
    // A promise nobody awaits or hands on loses its failure: say `void` where that is meant.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['scripts/**', 'bench/**', 'demo/**', 'e2e/**', '*.config.*', 'tests/**', 'functions/**'],
    rules: { 'no-console': 'off' },
  },
];
