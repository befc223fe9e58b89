#!/usr/bin/env node
// npm start: the app on the local stack. Starts the local services and the emulators (with the
// readers' data of the last run), seeds the demo content into an empty database, and runs the Expo
// dev server for the web. Ctrl-C stops everything, saving the emulator data first.
//
//   npm start                          this machine only (http://localhost:8081)
//   npm start -- --host 192.168.1.20   a phone on the same network reaches every address at that host
import path from 'node:path';

import { appEnv, hostFromArgs, networkWarning, stackConfig } from './lib/env.mjs';
import { DEV_DATA_DIR, REPO_ROOT, bin, bundlerTmpDir, stackRunDir } from './lib/paths.mjs';
import { assertPortsFree, liveServices, respondsOk, spawnService, stopLeftover, stopService, waitUntil } from './lib/processes.mjs';
import { accountsSummary, isSeeded, seedStack } from './lib/seeding.mjs';
import { startBackend } from './lib/stack.mjs';
import { warmBundle, warmLazyBundles } from './lib/warm_bundle.mjs';

const say = (message) => console.log(`[quillo] ${message}`);

const config = stackConfig('dev', { host: hostFromArgs(process.argv.slice(2)) });
const WEB_PID_FILE = path.join(stackRunDir('dev'), 'web.pid');
const WEB_STOP = { signal: 'SIGTERM', timeoutMs: 10000 };
const running = { backend: null, web: null };
let stopping = null;

function stopAll(exitCode) {
  if (stopping) {
    say('still stopping: the emulators are saving their data…');
    return stopping;
  }
  stopping = (async () => {
    say('stopping…');
    await stopService(running.web, WEB_STOP).catch((error) => say(error.message));
    if (running.backend) {
      say(`saving emulator data to ${path.relative(REPO_ROOT, DEV_DATA_DIR)}…`);
      await running.backend.stop().catch((error) => say(error.message));
    }
    // Whatever was still starting up when the stop came.
    await Promise.all(liveServices().map((child) => stopService(child)));
    say('stopped');
    process.exit(exitCode);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

function stopAllWhenItExits(child, what) {
  child.exited.then(({ code, signal }) => {
    if (stopping) return;
    say(`${what} stopped unexpectedly (${signal ?? `exit code ${code}`})`);
    stopAll(1);
  });
}

async function main() {
  const leftover = await stopLeftover(WEB_PID_FILE, WEB_STOP).catch((error) => {
    throw new Error(`npm start is ${error.message}`);
  });
  if (leftover) say('stopped the Expo dev server that an earlier run left behind');
  await assertPortsFree({ web: config.ports.web }, config.listenHost, 'is npm start already running?');
  running.backend = await startBackend(config, { persistDir: DEV_DATA_DIR, log: say });
  const { emulators } = running.backend;
  stopAllWhenItExits(emulators.child, `the emulators (see ${path.relative(REPO_ROOT, emulators.logFile)})`);

  if (await isSeeded(config)) say('using the saved data (npm run reset goes back to the demo content)');
  else await seedStack(config, { log: say });

  const local = config.host === 'localhost';
  // Our stdin is not the server's, so it cannot prompt anyway; CI would also switch off reloading.
  const webEnv = { ...process.env };
  delete webEnv.CI;
  const webArgs = ['start', '--web', '--port', String(config.ports.web), local ? '--localhost' : '--lan'];
  running.web = spawnService('web', bin('expo'), webArgs, {
    cwd: REPO_ROOT,
    env: {
      ...webEnv,
      ...appEnv(config),
      TMPDIR: bundlerTmpDir(appEnv(config)),
      BROWSER: 'none',
      EXPO_OFFLINE: '1', // no version checks or manifest signing against Expo's servers
      EXPO_UNSTABLE_HEADLESS: '1', // no download of the desktop debugger shell
      EXPO_NO_TELEMETRY: '1',
      ...(local ? {} : { REACT_NATIVE_PACKAGER_HOSTNAME: config.host }),
    },
    logFile: path.join(stackRunDir('dev'), 'web.log'),
    pidFile: WEB_PID_FILE,
    echo: true,
  });
  stopAllWhenItExits(running.web, 'the Expo dev server');
  await waitUntil('the Expo dev server', () => respondsOk(`http://127.0.0.1:${config.ports.web}/`), {
    child: running.web,
    timeoutMs: 180000,
  });

  // The address is given once the page can draw: the first build of the bundle is asked for here.
  say('building the web bundle (the first build takes a while)…');
  const pageUrl = `http://127.0.0.1:${config.ports.web}/`;
  const seconds = (since) => Math.round((Date.now() - since) / 1000);
  const warmStarted = Date.now();
  const entry = await warmBundle(pageUrl).then(
    (warm) => {
      say(`web bundle ready (${warm.scripts.length} script(s), ${seconds(warmStarted)} s)`);
      return warm;
    },
    (error) => say(`could not build the web bundle ahead (${error.message}); the page builds it when opened`),
  );

  const phone = local ? '' : ' (from a phone on the same network too)';
  console.log(`\n  Quillo is running: open ${config.webUrl}${phone} — demo accounts: ${await accountsSummary()} — Ctrl-C to stop\n`);
  const warning = networkWarning(config);
  if (warning) console.log(`${warning.replace(/^/gm, '  ')}\n`);

  // The screens that load lazily, built now rather than at a reader's first opening of each.
  if (entry?.lazy.length) {
    const lazyStarted = Date.now();
    const { built, failed } = await warmLazyBundles(entry.lazy, pageUrl);
    if (stopping) return;
    say(`screens' bundles ready (${built} bundle(s), ${seconds(lazyStarted)} s)`);
    for (const failure of failed) say(`not built ahead, the page builds it when opened: ${failure}`);
  }
}

main().catch((error) => {
  if (stopping) return; // a failure that the stop itself caused
  console.error(`[quillo] ${error.message}`);
  stopAll(1);
});
