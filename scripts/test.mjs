#!/usr/bin/env node
// npm test: every check, in order, stopping at the first failure. The integration and browser stages
// run against the test stack (empty emulators on their own ports, next to a running npm start),
// which is always stopped at the end.
//
//   npm test                                  everything
//   npm test -- --only unit                   one group: checks | unit | integration | e2e (or a list: unit,e2e)
//   npm test -- --only e2e --grep "sign in"   browser tests whose title matches
//   npm test -- --only e2e -- --headed        anything after a second -- goes to Playwright
import fs from 'node:fs';
import path from 'node:path';

import { clearAuth, clearFirestore } from './lib/admin.mjs';
import { appEnv, argValue, stackConfig, toolEnv } from './lib/env.mjs';
import { REPO_ROOT, bin, bundlerTmpDir } from './lib/paths.mjs';
import { liveServices, spawnService, stopService } from './lib/processes.mjs';
import { startBackend } from './lib/stack.mjs';
import { writeServiceWorker } from './lib/service_worker.mjs';
import { checkInitialBudget } from './lib/web_bundle.mjs';
import { serveWeb } from './serve_web.mjs';

/**
 * The names --only accepts, and the default selection. Run order comes from the list in stages(),
 * not from here or the command line: --only e2e,unit still runs unit first.
 */
const GROUPS = ['checks', 'unit', 'integration', 'e2e'];
const WEB_EXPORT_DIR = 'dist-test';

const rawArgs = process.argv.slice(2);
/**
 * npm swallows the first --, so the one found here is the second one typed. "--only e2e --
 * --headed" gives argv ['--only', 'e2e'] and playwrightExtra ['--headed'].
 */
const splitAt = rawArgs.indexOf('--');
const argv = splitAt === -1 ? rawArgs : rawArgs.slice(0, splitAt);
const playwrightExtra = splitAt === -1 ? [] : rawArgs.slice(splitAt + 1);

const say = (message) => console.log(`\n[test] ${message}`);
const config = stackConfig('test');

/**
 * Throws on an unknown group before any stage has run; the catch on main() turns that into exit
 * code 2.
 */
function parseOptions() {
  const only = argValue(argv, 'only');
  const groups = only ? only.split(',').map((group) => group.trim()) : GROUPS;
  const unknown = groups.filter((group) => !GROUPS.includes(group));
  if (unknown.length) throw new Error(`unknown --only ${unknown.join(', ')} (choose from ${GROUPS.join(', ')})`);
  // --grep wins over -g. A -g with nothing after it gives undefined, which means no filter.
  const short = argv.indexOf('-g');
  const grep = argValue(argv, 'grep') ?? (short === -1 ? undefined : argv[short + 1]);
  return { groups, playwrightArgs: [...(grep ? ['--grep', grep] : []), ...playwrightExtra] };
}

/** Files under `dir` (skipping node_modules) whose names match `pattern`. */
function findFiles(dir, pattern) {
  // A missing folder counts as one without tests, which stages() reports as a skip.
  if (!fs.existsSync(dir)) return [];
  // Older Node releases have no parentPath on directory entries, hence the fallback to path.
  // Sorting makes the order independent of the file system.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => !file.split(path.sep).includes('node_modules'))
    .sort();
}

let current = null; // the stage's child process, for Ctrl-C

/**
 * Runs one command to its end and throws if it could not be started, exited with a code other than
 * 0 or was killed by a signal. Stages run one after another, so the single `current` slot is
 * enough for stopTestStack to find the child. Values in env override the inherited environment.
 */
async function run(label, command, args, env = {}) {
  console.log(`$ ${label}`);
  current = spawnService(label, command, args, { cwd: REPO_ROOT, env: { ...process.env, ...env }, inherit: true });
  const { code, signal, error } = await current.exited;
  current = null;
  if (error) throw new Error(`${label}: ${error.message}`);
  if (code !== 0) throw new Error(`${label} failed (${signal ?? `exit code ${code}`})`);
}

// ---- the test stack, started on first need -----------------------------------------------------

let backend = null;
let web = null;

/**
 * The first caller starts the stack and later ones get the same one, so integration and browser
 * tests share it. If the start fails, backend stays null and a later call would try again.
 */
async function testStack() {
  if (!backend) {
    say('starting the test stack');
    backend = await startBackend(config, { log: (message) => console.log(`[test stack] ${message}`) });
  }
  return backend;
}

/**
 * Stops things in the reverse of their dependence: the web server, the running test command, then
 * the emulators they use. A failing backend stop is logged, not thrown, so that finish() still
 * reaches the summary and the exit.
 */
async function stopTestStack() {
  await web?.close();
  web = null;
  if (current) await stopService(current);
  if (backend) await backend.stop().catch((error) => console.error(`[test] ${error.message}`));
  backend = null;
  // Catches processes that startBackend had launched before it returned, when `backend` was not
  // yet set.
  await Promise.all(liveServices().map((child) => stopService(child)));
}

// ---- stages ------------------------------------------------------------------------------------

const stageEnv = toolEnv(config);

/**
 * Builds the stages in run order; no command starts until main() calls a stage's run(). A stage
 * fails by throwing. `skip` is either false or the reason shown in the summary. The e2e stages
 * depend on their order: the export fills the folder that the next three work on.
 */
function stages({ playwrightArgs }) {
  const translations = path.join(REPO_ROOT, 'scripts', 'check_translations.mjs');
  // Matches test.js, icons.test.mjs and test-icons.js, but not latest.js. The list only decides
  // whether to skip, since node --test searches demo/ itself.
  const demoTests = findFiles(path.join(REPO_ROOT, 'demo'), /(^|[._-])test\.[cm]?js$|^test-.*\.[cm]?js$/);
  // Unlike the demo tests, these paths are themselves handed to node --test.
  const toolTests = findFiles(path.join(REPO_ROOT, 'scripts'), /_test\.mjs$/);
  return [
    { group: 'checks', name: 'type check', run: () => run('npx tsc --noEmit', bin('tsc'), ['--noEmit']) },
    {
      group: 'checks',
      name: 'type check of functions/',
      run: () => run('npx tsc -p functions --noEmit', bin('tsc'), ['-p', 'functions', '--noEmit']),
    },
    { group: 'checks', name: 'lint', run: () => run('npx eslint . --max-warnings=0', bin('eslint'), ['.', '--max-warnings=0']) },
    {
      group: 'checks',
      name: 'translations',
      skip: !fs.existsSync(translations) && 'no scripts/check_translations.mjs',
      run: () => run('node scripts/check_translations.mjs', process.execPath, [translations]),
    },
    {
      group: 'checks',
      name: 'icon fonts',
      run: () => run('node scripts/icon_fonts.mjs --check', process.execPath, [path.join(REPO_ROOT, 'scripts', 'icon_fonts.mjs'), '--check']),
    },
    {
      group: 'checks',
      name: 'native configuration',
      run: () => run('node scripts/check_native_config.mjs', process.execPath, [path.join(REPO_ROOT, 'scripts', 'check_native_config.mjs')]),
    },
    {
      group: 'checks',
      name: 'demo content tests',
      skip: !demoTests.length && 'no tests in demo/',
      run: () => run('node --test demo/', process.execPath, ['--test', 'demo/']),
    },
    {
      group: 'checks',
      name: 'stack tooling tests',
      skip: !toolTests.length && 'no tests in scripts/',
      run: () => run('node --test scripts/**/*_test.mjs', process.execPath, ['--test', ...toolTests]),
    },
    {
      group: 'unit',
      name: 'unit tests',
      run: () => run('npx jest --selectProjects unit functions', bin('jest'), ['--selectProjects', 'unit', 'functions']),
    },
    {
      group: 'integration',
      name: 'integration tests',
      run: async () => {
        await testStack();
        // The test files share one set of emulators, so --runInBand runs them one after another
        // instead of in parallel workers.
        await run('npx jest --selectProjects integration --runInBand', bin('jest'), ['--selectProjects', 'integration', '--runInBand'], stageEnv);
      },
    },
    {
      group: 'e2e',
      name: 'web export',
      run: () =>
        // --clear: the bundler caches inlined EXPO_PUBLIC_ values, and the dev stack's would point here.
        run(`npx expo export -p web --source-maps --output-dir ${WEB_EXPORT_DIR}`, bin('expo'), ['export', '-p', 'web', '--source-maps', '--output-dir', WEB_EXPORT_DIR], {
          ...appEnv(config),
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          // A bundler cache of the test build's own, so that it always points at the test stack.
          TMPDIR: bundlerTmpDir(appEnv(config)),
        }),
    },
    {
      group: 'e2e',
      name: 'service worker',
      run: () => writeServiceWorker(path.join(REPO_ROOT, WEB_EXPORT_DIR)),
    },
    {
      group: 'e2e',
      name: 'web size budget',
      run: () => checkInitialBudget(path.join(REPO_ROOT, WEB_EXPORT_DIR)),
    },
    {
      group: 'e2e',
      name: 'browser tests',
      run: async () => {
        // The emulators must be up before they can be cleared. With --only e2e this call is what
        // starts them.
        await testStack();
        // Each browser test seeds what it needs; nothing from the integration tests stays behind.
        await Promise.all([clearFirestore(config), clearAuth(config)]);
        // Kept in the outer variable so that stopTestStack can close it.
        web = await serveWeb({ root: path.join(REPO_ROOT, WEB_EXPORT_DIR), port: config.ports.web, host: config.listenHost });
        console.log(`[test] serving ${WEB_EXPORT_DIR} on ${web.url}`);
        await run(['npx playwright test', ...playwrightArgs].join(' '), bin('playwright'), ['test', ...playwrightArgs], {
          ...stageEnv,
          ...appEnv(config),
          E2E_BASE_URL: config.webUrl,
        });
      },
    },
  ];
}

// ---- main --------------------------------------------------------------------------------------

const results = [];
/**
 * Set once by the signal handler, which then owns the shutdown; main() checks it so as not to call
 * finish() too.
 */
let interrupted = false;

/**
 * With no results, as after a bad --only, the width is -Infinity but goes unused, and only the
 * heading is printed. Stages that were skipped, interrupted or not run have no time.
 */
function summary() {
  const width = Math.max(...results.map(({ name }) => name.length));
  console.log('\n[test] summary');
  for (const { name, status, seconds, note } of results) {
    const time = seconds === undefined ? '' : ` ${seconds.toFixed(1)}s`;
    console.log(`  ${name.padEnd(width)}  ${status}${time}${note ? `  (${note})` : ''}`);
  }
}

/**
 * process.exit drops pending asynchronous work, so the stack has to be fully stopped first.
 */
async function finish(exitCode) {
  await stopTestStack();
  summary();
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // Further signals are ignored while the stop is under way, so pressing Ctrl-C again does not
    // start a second one.
    if (interrupted) return;
    interrupted = true;
    say('interrupted: stopping the test stack');
    const running = results.find(({ status }) => status === 'running');
    if (running) running.status = 'interrupted';
    // 130 is the shell convention for SIGINT, 128 + 2; it is used here for all three signals.
    finish(130);
  });
}

async function main() {
  const options = parseOptions();
  const selected = stages(options).filter(({ group }) => options.groups.includes(group));
  let failed = false;
  for (const stage of selected) {
    const result = { name: stage.name, status: 'not run' };
    results.push(result);
    // Goes on instead of leaving the loop, so that the remaining stages still appear in the
    // summary as not run.
    if (failed || interrupted) continue;
    // A skip does not set `failed`, so it leaves the exit code at 0.
    if (stage.skip) {
      result.status = 'skipped';
      result.note = stage.skip;
      continue;
    }
    say(stage.name);
    result.status = 'running';
    const started = Date.now();
    try {
      await stage.run();
      result.status = 'passed';
    } catch (error) {
      // Stopping the child makes run() throw as well; that is the interruption, not a failed
      // check.
      if (interrupted) return;
      result.status = 'FAILED';
      // The table has room for one line; the whole message is printed just below.
      result.note = error.message.split('\n')[0];
      console.error(`[test] ${error.message}`);
      failed = true;
    }
    result.seconds = (Date.now() - started) / 1000;
  }
  if (interrupted) return;
  await finish(failed ? 1 : 0);
}

// Stage failures are caught inside main(), so what arrives here is an error such as a bad option.
// Code 2 tells it apart from a failed check, which gives 1.
main().catch(async (error) => {
  console.error(`[test] ${error.message}`);
  await finish(2);
});
