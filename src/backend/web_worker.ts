import type { WebWorker } from './web_worker_types';

const BASE = process.env.EXPO_BASE_URL ?? '';
/**
 * An exported build's worker (scripts/lib/service_worker.mjs): the app's files and the pictures seen,
 * for starts without the network, and push messages. Only one worker serves a scope, so push
 * registers this same one.
 */
const EXPORTED_WORKER = `${BASE}/sw.js`;
/** Push alone (public/push-sw.js): the dev server has no export to keep, and its code changes by the minute. */
const PUSH_WORKER = `${BASE}/push-sw.js`;
const SCOPE = '/';

// Inlined by the bundler: "production" in an export, "development" under the dev server.
const exported = process.env.NODE_ENV === 'production';

let registering: Promise<ServiceWorkerRegistration> | null = null;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

async function register(): Promise<ServiceWorkerRegistration> {
  const container = navigator.serviceWorker;
  let registration: ServiceWorkerRegistration;
  if (exported) {
    // An export made without the worker step still gets push.
    registration = await container
      .register(EXPORTED_WORKER, { scope: SCOPE })
      .catch(() => container.register(PUSH_WORKER, { scope: SCOPE }));
  } else {
    registration = await container.register(PUSH_WORKER, { scope: SCOPE });
  }
  await container.ready;
  return registration;
}

export const registerWebWorker: WebWorker['registerWebWorker'] = () => {
  if (!supported()) return Promise.reject(new Error('This browser has no service workers.'));
  registering ??= register();
  registering.catch(() => (registering = null));
  return registering;
};

// The worker's cache of pictures (scripts/lib/service_worker.mjs names it the same).
const PICTURES_CACHE = 'quillo-pictures';

export const forgetKeptPictures: WebWorker['forgetKeptPictures'] = async () => {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURES_CACHE);
};

export const keepAppForOffline: WebWorker['keepAppForOffline'] = async () => {
  if (!supported()) return;
  if (exported) {
    await registerWebWorker();
    return;
  }
  // An export served on this address before left its worker, which would keep that build's pictures
  // and pages under the dev server: the dev server's pages are the network's only.
  const registration = await navigator.serviceWorker.getRegistration(SCOPE);
  if (registration?.active?.scriptURL.endsWith(EXPORTED_WORKER)) await registration.unregister();
};
