// The web build's service worker, generated into an exported build (after `expo export -p web`):
// it keeps the app's own files and the pictures a reader has seen, so that a start without the
// network still gets the app; documents are the database client's to keep (IndexedDB), and its
// requests go past the worker untouched. Push messages are handled by public/push-sw.js, which the
// worker imports: a page has one worker for its scope, so both jobs live in the one script.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file name; the app registers it (src/backend/web_worker.web.ts). */
export const SERVICE_WORKER = 'sw.js';

/** Pictures kept from the reader's browsing, the oldest used going first beyond this. */
export const PICTURE_LIMIT = { entries: 400, days: 30 };

const PRECACHED = ['**/*.{html,js,css,ttf,otf,woff,woff2,json,png,jpg,svg,ico}'];
// Source maps are for developers; the app-link files are for the platforms, never the app. The
// animations' renderer (about 2 MB) is kept once an animation has needed it, not on every install.
const NOT_PRECACHED = [
  '**/*.map',
  '**/*.wasm',
  SERVICE_WORKER,
  'workbox-*.js',
  'push-sw.js',
  '.well-known/**',
  'metadata.json',
];

/**
 * Writes `sw.js` (and Workbox's runtime beside it) into the exported build in `dir`. Resolves to
 * what it precaches: { count, size } (bytes).
 */
export async function writeServiceWorker(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html')))
    throw new Error(`${dir}/index.html not found: export the web build first`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    // The largest start-up script and the SDK's are well under this; anything bigger is a fault.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(dir, SERVICE_WORKER),
    importScripts: ['push-sw.js'],
    // Bundles carry their content hash in their names: no revision needed to tell versions apart.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // A new build takes over as soon as it is installed and its files are in; the page itself is
    // always asked of the network first (below), so an online start runs the newest build at once
    // and the kept copy follows it. A prompt would leave a reader on old code until they act.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Workbox's runtime in a file of its own beside the worker, never from a CDN.
    inlineWorkboxRuntime: false,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // Every address of the app is its one page (a single-page export): the network's copy when
        // it answers, else the kept one.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'quillo-pages',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 20 },
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
      {
        // What the precache leaves out of the app's own files: fixed for the build once fetched.
        urlPattern: ({ url }) => url.origin === self.location.origin && /\.wasm$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'quillo-code', expiration: { maxEntries: 4 } },
      },
      {
        // Pictures are never changed in place (a new picture gets a new address), so a kept one is
        // served without asking. Those of other hosts come back opaque (status 0): kept as well.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          // Emptied on sign-out by the app (src/backend/web_worker.ts), which names it the same.
          cacheName: 'quillo-pictures',
          expiration: {
            maxEntries: PICTURE_LIMIT.entries,
            maxAgeSeconds: PICTURE_LIMIT.days * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`[service worker] ${warning}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(
    `[service worker] ${dir}/${SERVICE_WORKER}: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`,
  );
}
