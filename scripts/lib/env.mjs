import fs from 'node:fs';

// Addresses and build-time values of the two local stacks. Every script and the browser tests take
// their ports and hosts from here, so the dev stack (npm start) and the test stack (npm test) can run
// side by side without stepping on each other.

// The numbers live in stacks.json so that the browser-test helpers, which Playwright loads as
// CommonJS, can read them too. A `demo-` project never reaches the cloud, so the fake web config
// there is no secret. hub, logging and websocket are firebase-tools' side ports: they differ per
// stack and stay off firebase-tools' defaults (4400, 4500, 9150), so that an emulator started by hand
// elsewhere does not block npm start.
const STACKS = JSON.parse(fs.readFileSync(new URL('./stacks.json', import.meta.url), 'utf8'));

export const PROJECT_ID = STACKS.projectId;
export const FAKE_WEB_CONFIG = Object.freeze(STACKS.webConfig);
const PORTS = STACKS.ports;

// QUILLO_PORT_OFFSET shifts every port of both stacks, so that two checkouts on one machine can each
// run their own stacks (and their tests) at the same time.
function portOffset() {
  const raw = process.env.QUILLO_PORT_OFFSET;
  if (raw === undefined || raw === '') return 0;
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 20000) {
    throw new Error(`QUILLO_PORT_OFFSET must be a whole number from 0 to 20000, not "${raw}"`);
  }
  return offset;
}

export const STACK_NAMES = Object.freeze(Object.keys(PORTS));

/**
 * The stack's addresses. `host` is what clients (the app, a phone on the network) use; the servers
 * bind to loopback for `localhost` and to every interface for any other host.
 */
export function stackConfig(stack = 'dev', { host = 'localhost' } = {}) {
  const base = PORTS[stack];
  if (!base) throw new Error(`unknown stack "${stack}" (expected one of: ${STACK_NAMES.join(', ')})`);
  const offset = portOffset();
  const ports = Object.fromEntries(Object.entries(base).map(([name, port]) => [name, port + offset]));
  const local = host === 'localhost' || host === '127.0.0.1';
  return {
    name: stack,
    host,
    listenHost: local ? '127.0.0.1' : '0.0.0.0',
    projectId: PROJECT_ID,
    ports,
    firestoreHost: `${host}:${ports.firestore}`,
    authHost: `${host}:${ports.auth}`,
    functionsHost: `${host}:${ports.functions}`,
    hubHost: `${host}:${ports.hub}`,
    servicesUrl: `http://${host}:${ports.services}`,
    webUrl: `http://${host}:${ports.web}`,
  };
}

/** The origins the stack's web app is served from: its address, and the loopback names of it. */
export function appOrigins(config) {
  const names = new Set([config.host, 'localhost', '127.0.0.1']);
  return [...names].map((name) => `http://${name}:${config.ports.web}`);
}

/**
 * What a stack on a network address opens, said plainly: null on loopback. The emulators have no
 * access control of their own (their admin endpoints answer anyone), so whoever reaches the ports
 * has every power over the stack.
 */
export function networkWarning(config) {
  if (config.listenHost === '127.0.0.1') return null;
  const { firestore, auth, functions, services, web, hub } = config.ports;
  return [
    `WARNING: --host ${config.host} makes every server listen on all network interfaces of this machine:`,
    `the Firestore emulator (${firestore}), the Auth emulator (${auth}), the Functions emulator (${functions}),`,
    `the emulator hub (${hub}), the local services (${services}) and the dev server (${web}). The emulators'`,
    'admin access is open to anyone who reaches them: they can read, change and delete every document, sign',
    'in as any account, and send push messages to every page. Use it only on a network you trust, and stop',
    'the stack when you are done.',
  ].join('\n');
}

/** EXPO_PUBLIC_* values baked into a build that talks to the given stack. */
export function appEnv(config) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: FAKE_WEB_CONFIG.apiKey,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: FAKE_WEB_CONFIG.authDomain,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: config.projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: FAKE_WEB_CONFIG.storageBucket,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: FAKE_WEB_CONFIG.messagingSenderId,
    EXPO_PUBLIC_FIREBASE_APP_ID: FAKE_WEB_CONFIG.appId,
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: config.firestoreHost,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://${config.authHost}`,
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: config.functionsHost,
    EXPO_PUBLIC_LOCAL_SERVICES_URL: config.servicesUrl,
    EXPO_PUBLIC_FLAG_HOST: `${config.servicesUrl}/flags`,
    // The push stand-in (scripts/lib/push_standin.mjs) plays the push service for local builds; the
    // functions' subscribe / unsubscribe reach it in place of the Admin SDK's messaging.
    EXPO_PUBLIC_PUSH_TOPIC_URL: `${config.servicesUrl}/push`,
  };
}

/** Variables that Node-side clients (admin SDKs, integration tests, Playwright) read. */
export function toolEnv(config) {
  return {
    FIRESTORE_EMULATOR_HOST: config.firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: config.authHost,
    QUILLO_FUNCTIONS_EMULATOR_HOST: config.functionsHost,
    QUILLO_EMULATOR_HUB_HOST: config.hubHost,
    QUILLO_PROJECT_ID: config.projectId,
    QUILLO_LOCAL_SERVICES_URL: config.servicesUrl,
  };
}

/** Reads `--name value` (or `--name=value`) from an argument list. */
export function argValue(argv, name) {
  const flag = `--${name}`;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === flag) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      return value;
    }
    if (argv[i].startsWith(`${flag}=`)) return argv[i].slice(flag.length + 1);
  }
  return undefined;
}

export function hostFromArgs(argv) {
  return argValue(argv, 'host') ?? 'localhost';
}
