#!/usr/bin/env node
// LOCAL TOOLING ONLY — never deployed. Stands in for the outside services that have no emulator on
// our machines: the media host (pictures, video and audio of the demo content) and the flag-image
// service. The app reaches it through EXPO_PUBLIC_LOCAL_SERVICES_URL / EXPO_PUBLIC_FLAG_HOST, the
// same build-time switches that name the real services in production.
//
//   GET /media/<path>   files of demo/media (byte ranges, so players can seek)
//   GET /flags/<path>   files of demo/media/flags, e.g. /flags/DE/flat/48.png
//   GET /health         "ok"
//   /ads/...            labelled test ad creatives with fill switches (lib/ad_creatives.mjs)
//   GET /identity/      the stand-in sign-in page of Google, Facebook and Apple (lib/identity_page.mjs)
//   /v0/b/…             profile pictures: the Storage emulator's protocol (lib/storage_server.mjs)
//   /b/…                the same pictures for the functions' Admin SDK (list, delete; local callers only)
//   /push/...           the push stand-in (lib/push_standin.mjs)
//
// Routes are a table: a push-message endpoint (/push/) belongs in it next to these when the app
// needs it.
//
// Usage: node scripts/local_services.mjs [--stack dev|test] [--host <address>]
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { adCreatives } from './lib/ad_creatives.mjs';
import { appOrigins, argValue, FAKE_WEB_CONFIG, hostFromArgs, stackConfig } from './lib/env.mjs';
import { identityPage } from './lib/identity_page.mjs';
import { DEMO_MEDIA_DIR, DEV_STORAGE_DIR } from './lib/paths.mjs';
import { createPushStandin } from './lib/push_standin.mjs';
import { resolveInside, sendFile, sendText, statFile } from './lib/static_files.mjs';
import { authEmulatorLookup, objectStore, storageAdminRoute, storageRoute } from './lib/storage_server.mjs';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  // The storage SDK sends its protocol and client headers with every upload.
  'Access-Control-Allow-Headers':
    'Range, Content-Type, Authorization, X-Goog-Upload-Protocol, X-Firebase-Storage-Version, X-Firebase-Gmpid, X-Firebase-AppCheck',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
};

// Demo media never change while the stack runs; an hour keeps scrolling cheap and a restart fresh.
const MEDIA_CACHE = 'public, max-age=3600';

function serveFolder(root) {
  return (req, res, rest) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed', { ...CORS, Allow: 'GET, HEAD' });
    const file = resolveInside(root, rest);
    const stat = file && statFile(file);
    if (!stat) return sendText(res, 404, 'Not Found', CORS);
    return sendFile(req, res, file, stat, { cacheControl: MEDIA_CACHE, headers: CORS });
  };
}

/**
 * Route table: the first entry whose prefix matches gets the rest of the path. `push.appOrigins`
 * are the web app's origins, the only pages the push stand-in answers.
 */
export function routes({ mediaDir = DEMO_MEDIA_DIR, storage = {}, push = {} } = {}) {
  const objects = objectStore(storage.dataDir ?? null);
  return [
    { prefix: '/health', exact: true, handle: (req, res) => sendText(res, 200, 'ok', { ...CORS, 'Cache-Control': 'no-store' }) },
    { prefix: '/media/', handle: serveFolder(mediaDir) },
    { prefix: '/flags/', handle: serveFolder(path.join(mediaDir, 'flags')) },
    { prefix: '/ads/', handle: adCreatives({ cors: CORS }) },
    { prefix: '/identity/', handle: identityPage() },
    { prefix: '/v0/b/', handle: storageRoute({ ...storage, objects, cors: CORS }) },
    { prefix: '/b/', handle: storageAdminRoute({ objects }) },
    { prefix: '/push/', handle: createPushStandin(push), ownCors: true },
  ];
}

/** Answers a request that a handler failed on, instead of letting the failure end the process. */
function failed(res, error) {
  console.error(`local services: ${error?.stack ?? error}`);
  if (!res.headersSent) sendText(res, 500, 'Internal Server Error', CORS);
  else res.destroy();
}

export function createLocalServices(options) {
  const table = routes(options);
  return http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://local');
    const route = table.find(({ prefix, exact }) => (exact ? pathname === prefix : pathname.startsWith(prefix)));
    if (req.method === 'OPTIONS' && !route?.ownCors) {
      res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '86400' });
      res.end();
      return;
    }
    if (!route) {
      sendText(res, 404, 'Not Found', CORS);
      return;
    }
    // In npm start this process is the parent of the whole stack: one bad request must not end it.
    try {
      Promise.resolve(route.handle(req, res, pathname.slice(route.prefix.length))).catch((error) => failed(res, error));
    } catch (error) {
      failed(res, error);
    }
  });
}

/** Starts the services for a stack config (env.mjs). Resolves to { url, close() }. */
export function startLocalServices(config, options) {
  // Pictures of the dev stack outlive a restart, like its emulator data; the test stack keeps none.
  const storage = {
    projectId: config.projectId,
    dataDir: config.name === 'dev' ? DEV_STORAGE_DIR : null,
    verifyToken: authEmulatorLookup(`http://${config.authHost}`, FAKE_WEB_CONFIG.apiKey),
    appOrigins: appOrigins(config),
  };
  const push = { appOrigins: appOrigins(config) };
  const server = createLocalServices({ storage, push, ...options });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.ports.services, config.listenHost, () => {
      resolve({
        url: config.servicesUrl,
        close: () => new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
      });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const config = stackConfig(argValue(argv, 'stack') ?? 'dev', { host: hostFromArgs(argv) });
  const services = await startLocalServices(config);
  console.log(`local services on ${services.url} (media from ${path.relative(process.cwd(), DEMO_MEDIA_DIR) || '.'})`);
  const stop = () => services.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
