// The two web builds the figures compare: Quillo as the test stack serves it (counting its document
// reads), and a blank Expo app made from the same installed packages, so that the ratios show what
// Quillo adds on top of the framework itself.
import fs from 'node:fs';
import path from 'node:path';

import { appEnv } from '../../scripts/lib/env.mjs';
import { REPO_ROOT, bin, bundlerTmpDir } from '../../scripts/lib/paths.mjs';
import { spawnService } from '../../scripts/lib/processes.mjs';
import { SERVICE_WORKER, writeServiceWorker } from '../../scripts/lib/service_worker.mjs';

// The blank app has no bundler configuration of ours, which sets Metro's tree shaking for every
// export of Quillo (metro.config.js): it gets the same flags here, so both builds are made alike.
const BASELINE_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

export { initialScripts, scriptSizes } from '../../scripts/lib/web_bundle.mjs';

export const OUT_DIR = path.join(REPO_ROOT, 'bench', '.out');
export const QUILLO_DIR = path.join(OUT_DIR, 'quillo');
// The same build without the server side: search matches on the device, as before the function.
export const DEVICE_DIR = path.join(OUT_DIR, 'quillo-device');
export const BASELINE_APP_DIR = path.join(OUT_DIR, 'baseline-app');
export const BASELINE_DIR = path.join(BASELINE_APP_DIR, 'dist');
// Which stack the Quillo build was made for: its addresses are baked into the bundle.
const BUILT_FOR = path.join(OUT_DIR, 'quillo-built-for.json');

const stackKey = (config) =>
  JSON.stringify({ firestore: config.firestoreHost, auth: config.authHost, services: config.servicesUrl });

// The baseline is rewritten on every run so that it stays exactly this.
const BASELINE_FILES = {
  'package.json': `${JSON.stringify({ name: 'quillo-bench-baseline', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'Baseline',
        slug: 'baseline',
        scheme: 'baseline',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  )}\n`,
  'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    '    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
    '      <Text testID="baseline-text">Hello from a blank page</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

function writeBaselineApp() {
  fs.rmSync(path.join(BASELINE_APP_DIR, 'app'), { recursive: true, force: true });
  for (const [name, text] of Object.entries(BASELINE_FILES)) {
    const file = path.join(BASELINE_APP_DIR, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  const modules = path.join(BASELINE_APP_DIR, 'node_modules');
  fs.rmSync(modules, { recursive: true, force: true });
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), modules, 'dir');
}

async function expoExport(label, cwd, outDir, env, log) {
  const started = Date.now();
  const logFile = path.join(OUT_DIR, `${label}-export.log`);
  const child = spawnService(
    `${label} export`,
    bin('expo'),
    ['export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    {
      cwd,
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // A bundler cache of this build's own: the bundler does not key its cache by the inlined
        // build values, so another export running beside it could hand this one its addresses.
        TMPDIR: bundlerTmpDir({ build: label, ...env }),
      },
      logFile,
    },
  );
  const { code, signal, error } = await child.exited;
  if (error || code !== 0) {
    const tail = fs.existsSync(logFile)
      ? fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-30).join('\n')
      : '';
    throw new Error(`${label} export failed (${error?.message ?? signal ?? `exit code ${code}`})\n${tail}`);
  }
  log(
    `${label} exported in ${((Date.now() - started) / 1000).toFixed(0)}s (log: ${path.relative(REPO_ROOT, logFile)})`,
  );
}

/** Exports the builds side by side. `config` is the test stack Quillo's build talks to. */
export async function buildAll(config, { log = () => {} } = {}) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.rmSync(BUILT_FOR, { force: true });
  writeBaselineApp();
  await Promise.all([
    expoExport(
      'quillo',
      REPO_ROOT,
      QUILLO_DIR,
      { ...appEnv(config), EXPO_PUBLIC_MEASURE_READS: '1' },
      log,
    ),
    expoExport(
      'quillo-device',
      REPO_ROOT,
      DEVICE_DIR,
      { ...appEnv(config), EXPO_PUBLIC_MEASURE_READS: '1', EXPO_PUBLIC_FUNCTIONS_REGION: 'off' },
      log,
    ),
    expoExport('baseline', BASELINE_APP_DIR, BASELINE_DIR, BASELINE_EXPORT_ENV, log),
  ]);
  // As the test run's export gets it: Quillo's builds with their service worker, the blank app without.
  await Promise.all([QUILLO_DIR, DEVICE_DIR].map((dir) => writeServiceWorker(dir)));
  fs.writeFileSync(BUILT_FOR, stackKey(config));
}

/** Both builds exist from an earlier run, Quillo's for this same stack. */
export function hasBuilds(config) {
  const builtFor = fs.existsSync(BUILT_FOR) ? fs.readFileSync(BUILT_FOR, 'utf8') : null;
  return (
    builtFor === stackKey(config) &&
    [QUILLO_DIR, DEVICE_DIR, BASELINE_DIR].every((dir) => fs.existsSync(path.join(dir, 'index.html'))) &&
    [QUILLO_DIR, DEVICE_DIR].every((dir) => fs.existsSync(path.join(dir, SERVICE_WORKER)))
  );
}
