#!/usr/bin/env node
// Serves an exported web build (npx expo export -p web) the way a static host would: files as they
// are, `/route` from `route.html` or `route/index.html` when the export has one, and index.html for
// every other page address so that client-side routes load.
//
// Usage: node scripts/serve_web.mjs [folder=dist] [--port 8081] [--host <address>]
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { argValue } from './lib/env.mjs';
import { isAssetName, resolveInside, sendFile, sendText, statFile } from './lib/static_files.mjs';

// Bundles under _expo/static carry a content hash in their names and never change.
const cacheControlFor = (file) => {
  if (file.endsWith('.html')) return 'no-cache';
  if (file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
};

/** The file answering `pathname`, or null. */
export function resolveWebFile(root, pathname) {
  const file = resolveInside(root, pathname);
  if (!file) return null;
  const candidates = [file, `${file}.html`, path.join(file, 'index.html')];
  // A missing script or picture must stay a 404: answering it with HTML only hides the fault.
  if (!isAssetName(file)) candidates.push(path.join(root, 'index.html'));
  for (const candidate of candidates) {
    const stat = statFile(candidate);
    if (stat) return { file: candidate, stat };
  }
  return null;
}

export function createWebServer(root) {
  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const { pathname } = new URL(req.url, 'http://local');
    const found = resolveWebFile(root, pathname);
    if (!found) {
      sendText(res, 404, 'Not Found');
      return;
    }
    sendFile(req, res, found.file, found.stat, { cacheControl: cacheControlFor(found.file), compress: true });
  });
}

/** Resolves to { url, close() } once listening. */
export function serveWeb({ root, port, host = '127.0.0.1', publicHost = 'localhost' }) {
  const server = createWebServer(path.resolve(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: `http://${publicHost}:${port}`,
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
  const root = argv.find((arg, i) => !arg.startsWith('--') && !argv[i - 1]?.startsWith('--')) ?? 'dist';
  if (!statFile(path.join(root, 'index.html'))) {
    console.error(`${root}/index.html not found: export a web build first (npx expo export -p web --output-dir ${root})`);
    process.exit(1);
  }
  const host = argValue(argv, 'host');
  const web = await serveWeb({
    root,
    port: Number(argValue(argv, 'port') ?? 8081),
    host: host && host !== 'localhost' ? '0.0.0.0' : '127.0.0.1',
    publicHost: host ?? 'localhost',
  });
  console.log(`serving ${root} on ${web.url}`);
  const stop = () => web.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
