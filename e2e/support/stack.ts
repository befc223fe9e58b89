// The stack the browser tests run against: what npm test hands over in the environment, or the test
// stack's own addresses when Playwright is started by hand next to a running test stack.
import stacks from '../../scripts/lib/stacks.json';

export type E2EStack = {
  firestoreHost: string;
  authHost: string;
  /** The emulators' hub: seeding pauses the functions' triggers through it. */
  hubHost: string;
  projectId: string;
  servicesUrl: string;
  /** The web API key the build was made with; the SDK names its stored session after it. */
  apiKey: string;
  baseURL: string;
};

const ports = stacks.ports.test;

export const stack: E2EStack = {
  firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? `localhost:${ports.firestore}`,
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? `localhost:${ports.auth}`,
  hubHost: process.env.QUILLO_EMULATOR_HUB_HOST ?? `localhost:${ports.hub}`,
  projectId: process.env.QUILLO_PROJECT_ID ?? stacks.projectId,
  servicesUrl: process.env.QUILLO_LOCAL_SERVICES_URL ?? `http://localhost:${ports.services}`,
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? stacks.webConfig.apiKey,
  baseURL: process.env.E2E_BASE_URL ?? `http://localhost:${ports.web}`,
};

export const mediaBase = `${stack.servicesUrl}/media`;

// The stack tooling is plain ES modules for Node; Playwright compiles tests to CommonJS, which reaches
// ES modules only through import().
export const admin = () => import('../../scripts/lib/admin.mjs');
export const fixtures = () => import('../../scripts/lib/fixture.mjs');
export const seeding = () => import('../../scripts/lib/seeding.mjs');
export const webSession = () => import('../../scripts/lib/web_session.mjs');
