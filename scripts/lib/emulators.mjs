// The Firestore and Auth emulators of one stack, run by one firebase-tools process.
//
// firebase-tools runs the Firestore emulator as `java -jar <FIRESTORE_EMULATOR_BINARY_PATH>`; the jar
// that the Cloud CLI installs has no entry point, so we hand it a tiny launcher jar whose manifest
// names the entry point and puts the installed jar on the class path. Nothing is ever downloaded:
// when no installed emulator is found we stop with a message instead.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { DEV_DATA_DIR, DEV_STORAGE_DIR, REPO_ROOT, bin, stackRunDir } from './paths.mjs';
import { assertPortsFree, killStragglers, logTail, respondsOk, spawnService, stopLeftover, stopService, waitUntil } from './processes.mjs';
import { writeStoredZip } from './zip.mjs';

const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const EXPORT_METADATA = 'firebase-export-metadata.json';
// Only firebase-tools gets the signal: it exports first (when asked to), then stops java itself.
const STOP_OPTIONS = { signal: 'SIGINT', leaderOnly: true, timeoutMs: 120000 };

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 20000 });
  return { ok: result.status === 0, stdout: result.stdout ?? '' };
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The java binary: $JAVA, $JAVA_HOME/bin/java, or `java` on PATH. */
export function findJava() {
  const candidates = [process.env.JAVA, process.env.JAVA_HOME && path.join(process.env.JAVA_HOME, 'bin', 'java'), 'java'];
  const found = candidates.filter(Boolean).find((candidate) => run(candidate, ['-version']).ok);
  if (found) return found;
  throw new Error('Java (17 or newer) is needed for the Firestore emulator: install a JRE or set JAVA_HOME.');
}

/**
 * Where the Firestore emulator is installed. Returns { jar, runnable }: `runnable` jars (firebase-tools'
 * own download cache) start as they are, the Cloud CLI's needs the launcher.
 */
export function findFirestoreJar() {
  const cliJar = (sdkRoot) => path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (!isFile(fromEnv)) throw new Error(`FIRESTORE_EMULATOR_JAR=${fromEnv} does not exist`);
    return { jar: fromEnv, runnable: false };
  }
  const fromDpkg = run('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'])
    .stdout.split('\n')
    .find((line) => line.endsWith('/cloud-firestore-emulator.jar'));
  if (fromDpkg && isFile(fromDpkg)) return { jar: fromDpkg, runnable: false };

  const sdkRoot = run('gcloud', ['info', '--format=value(installation.sdk_root)']).stdout.trim();
  if (sdkRoot && isFile(cliJar(sdkRoot))) return { jar: cliJar(sdkRoot), runnable: false };

  const cacheDir = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  const cached = fs.existsSync(cacheDir)
    ? fs.readdirSync(cacheDir).filter((name) => /^cloud-firestore-emulator-v[\d.]+\.jar$/.test(name)).sort()
    : [];
  if (cached.length) return { jar: path.join(cacheDir, cached[cached.length - 1]), runnable: true };

  throw new Error(
    'No Cloud Firestore emulator found. Install the Debian package google-cloud-cli-firestore-emulator ' +
      '(or the gcloud component cloud-firestore-emulator), or set FIRESTORE_EMULATOR_JAR to its jar.',
  );
}

// Manifest lines may hold at most 72 bytes; longer values continue on lines that start with a space.
function manifestLine(name, value) {
  const bytes = Buffer.from(`${name}: ${value}`);
  const lines = [bytes.subarray(0, 72)];
  for (let i = 72; i < bytes.length; i += 71) lines.push(Buffer.concat([Buffer.from(' '), bytes.subarray(i, i + 71)]));
  return lines.map((line) => line.toString()).join('\r\n');
}

function writeLauncherJar(file, targetJar) {
  const manifest = [
    'Manifest-Version: 1.0',
    manifestLine('Main-Class', FIRESTORE_MAIN_CLASS),
    manifestLine('Class-Path', pathToFileURL(targetJar).href),
    '',
    '',
  ].join('\r\n');
  writeStoredZip(file, [{ name: 'META-INF/MANIFEST.MF', data: Buffer.from(manifest) }]);
}

/** The rules file named by the repo's firebase.json; QUILLO_FIRESTORE_RULES points at another one. */
export function rulesFile() {
  if (process.env.QUILLO_FIRESTORE_RULES) return path.resolve(process.env.QUILLO_FIRESTORE_RULES);
  const project = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  return path.resolve(REPO_ROOT, project.firestore.rules);
}

export const FUNCTIONS_DIR = path.join(REPO_ROOT, 'functions');

/**
 * Compiles functions/ (TypeScript) into functions/lib, which the Functions emulator loads; its
 * packages resolve from the repository's node_modules (an npm workspace).
 */
export function buildFunctions() {
  const result = spawnSync(process.execPath, [path.join(REPO_ROOT, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', FUNCTIONS_DIR], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) throw new Error(`functions/ does not compile:\n${result.stdout}${result.stderr}`);
}

function emulatorConfig(config, rules) {
  const { listenHost: host, ports } = config;
  return {
    firestore: { rules },
    functions: [{ source: path.relative(stackRunDir(config.name), FUNCTIONS_DIR), codebase: 'default' }],
    emulators: {
      singleProjectMode: true,
      ui: { enabled: false },
      firestore: { host, port: ports.firestore, websocketPort: ports.websocket },
      auth: { host, port: ports.auth },
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
    },
  };
}

export function hasExport(dir) {
  return fs.existsSync(path.join(dir, EXPORT_METADATA));
}

/**
 * Writes what firebase-tools needs into the stack's run folder and returns its environment.
 * firebase-tools keeps a per-project locator file in the temp dir and its settings in the config
 * dir; private ones per stack stop the two stacks (same project id) from deleting each other's.
 */
function prepareRunDir(config, { runDir, rules, firestoreJar, java }) {
  const tmpDir = path.join(runDir, 'tmp');
  const configHome = path.join(runDir, 'config');
  fs.mkdirSync(tmpDir, { recursive: true });
  fs.mkdirSync(path.join(configHome, 'configstore'), { recursive: true });
  // A fresh message-of-the-day timestamp keeps firebase-tools from fetching one over the network.
  fs.writeFileSync(
    path.join(configHome, 'configstore', 'firebase-tools.json'),
    JSON.stringify({ motd: { fetched: Date.now() }, usage: false }),
  );
  const configFile = path.join(runDir, 'firebase.json');
  fs.writeFileSync(configFile, `${JSON.stringify(emulatorConfig(config, rules), null, 2)}\n`);
  const env = {
    ...process.env,
    PATH: java.includes(path.sep) ? `${path.dirname(java)}${path.delimiter}${process.env.PATH}` : process.env.PATH,
    FIRESTORE_EMULATOR_BINARY_PATH: firestoreJar,
    TMPDIR: tmpDir,
    XDG_CONFIG_HOME: configHome,
    NO_UPDATE_NOTIFIER: '1',
    NO_COLOR: '1',
  };
  // Emulator addresses inherited from a shell would make firebase-tools think they already run.
  for (const name of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'FIREBASE_EMULATOR_HUB']) delete env[name];
  // The functions read these when they reach the local services (stand-ins for what has no emulator).
  env.QUILLO_LOCAL_SERVICES_URL = config.servicesUrl;
  // The Admin SDK's Cloud Storage calls go to the storage stand-in of the local services (its /b/
  // routes), as they would go to the Storage emulator; always over loopback, which it requires.
  env.FIREBASE_STORAGE_EMULATOR_HOST = `127.0.0.1:${config.ports.services}`;
  return { configFile, env };
}

/**
 * Starts both emulators for `config` (see env.mjs) and resolves once both answer.
 * `persistDir`: import from it when it holds an export, export into it on stop. Without it the
 * stack starts empty and forgets everything.
 */
export async function startEmulators(config, { persistDir = null, log = () => {} } = {}) {
  const { ports } = config;
  const runDir = stackRunDir(config.name);
  const pidFile = path.join(runDir, 'emulators.pid');
  const logFile = path.join(runDir, 'emulators.log');
  const rules = rulesFile();
  if (!isFile(rules)) throw new Error(`Firestore rules file ${path.relative(REPO_ROOT, rules)} is missing`);
  const java = findJava();
  const found = findFirestoreJar();
  const firestoreJar = found.runnable ? found.jar : path.join(runDir, 'firestore-emulator-launcher.jar');
  // The java process of this stack's Firestore emulator, whoever started it.
  const javaMarker = [firestoreJar, `--port ${ports.firestore}`];

  let leftover;
  try {
    leftover = await stopLeftover(pidFile, STOP_OPTIONS);
  } catch (error) {
    throw new Error(`the ${config.name} stack's emulators are ${error.message}`);
  }
  if (leftover) {
    log(`stopped the emulators (pid ${leftover}) that an earlier run left behind`);
    killStragglers(javaMarker);
  }
  await assertPortsFree(
    { firestore: ports.firestore, auth: ports.auth, functions: ports.functions, 'emulator hub': ports.hub, 'emulator logging': ports.logging, 'firestore websocket': ports.websocket },
    config.listenHost,
    `is the ${config.name} stack already running?`,
  );

  buildFunctions();
  fs.mkdirSync(runDir, { recursive: true });
  if (!found.runnable) writeLauncherJar(firestoreJar, found.jar);
  const { configFile, env } = prepareRunDir(config, { runDir, rules, firestoreJar, java });
  const args = ['emulators:start', '--only', 'firestore,auth,functions', '--project', config.projectId, '--config', configFile];
  if (persistDir) {
    if (hasExport(persistDir)) args.push('--import', persistDir);
    args.push('--export-on-exit', persistDir);
  }

  log(`starting Firestore ${config.firestoreHost}, Auth ${config.authHost} and Functions ${config.functionsHost} emulators (log: ${path.relative(REPO_ROOT, logFile)})`);
  const child = spawnService(`${config.name} emulators`, bin('firebase'), args, { cwd: runDir, env, logFile, pidFile });
  const stop = async () => {
    await stopService(child, STOP_OPTIONS);
    // firebase-tools starts java in a process group of its own; if it could not stop it, we do.
    killStragglers(javaMarker);
  };
  try {
    const probe = (port) => `http://127.0.0.1:${port}/`;
    await waitUntil('the Firestore emulator', () => respondsOk(probe(ports.firestore), { bodyIncludes: 'Ok' }), { child, timeoutMs: 120000 });
    await waitUntil('the Auth emulator', () => respondsOk(probe(ports.auth)), { child, timeoutMs: 60000 });
    await waitUntil('all emulators', async () => logTail(logFile, 200).includes('All emulators ready'), { child, timeoutMs: 60000 });
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n--- ${path.relative(REPO_ROOT, logFile)} ---\n${logTail(logFile)}`);
  }
  return { child, logFile, stop };
}

/** Removes the dev stack's saved data, so that its next start begins empty. */
export function clearSavedDevData() {
  fs.rmSync(DEV_DATA_DIR, { recursive: true, force: true });
  fs.rmSync(DEV_STORAGE_DIR, { recursive: true, force: true });
}
