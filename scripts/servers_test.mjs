// The local services and the web server over real HTTP, on a small folder made for the test.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { createLocalServices } from './local_services.mjs';
import { createWebServer } from './serve_web.mjs';

/**
 * Writes each entry as a file below a fresh temporary folder and returns that folder. Names may be
 * nested: for 'video/clip.mp4' the folder video is made first. The recursive option also lets
 * mkdir pass when the folder exists, as for 'index.html', whose parent is the root itself.
 */
function makeTree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-serve-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  return root;
}

/**
 * Port 0 lets the system pick a free port, so the tests don't collide with a running stack. The
 * port is known only once listening has begun, hence the wait before address() is read.
 */
async function listen(server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${server.address().port}`;
}

/**
 * Byte i holds i % 256, so content tells position: bytes 100 to 199 hold the values 100 to 199,
 * and a range off by one compares unequal.
 */
const VIDEO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

describe('local services', () => {
  let base;
  let server;
  let secret;
  before(async () => {
    const media = makeTree({ 'video/clip.mp4': VIDEO, 'audio/a.mp3': 'ID3', 'flags/DE/flat/48.png': 'png' });
    // The secret lies beside the media folder, one level up, where a path with ".." would reach
    // it. It must really exist, or the 404s in the last test of this group would prove nothing.
    // The media folder's random name keeps parallel runs apart.
    secret = path.join(path.dirname(media), `${path.basename(media)}-secret.txt`);
    fs.writeFileSync(secret, 'secret');
    server = createLocalServices({ mediaDir: media });
    base = await listen(server);
  });
  after(() => {
    server.close();
    fs.rmSync(secret, { force: true });
  });

  it('serves media with its type, CORS and caching', async () => {
    const response = await fetch(`${base}/media/video/clip.mp4`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'video/mp4');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.equal(response.headers.get('accept-ranges'), 'bytes');
    assert.match(response.headers.get('cache-control'), /max-age=\d+/);
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), VIDEO);
    assert.equal((await fetch(`${base}/media/audio/a.mp3`)).headers.get('content-type'), 'audio/mpeg');
  });

  it('answers a byte range, so a player can seek', async () => {
    // Both ends of an HTTP range are inclusive, while subarray leaves out its end: 100-199 is 100
    // bytes, hence subarray(100, 200).
    const response = await fetch(`${base}/media/video/clip.mp4`, { headers: { Range: 'bytes=100-199' } });
    assert.equal(response.status, 206);
    assert.equal(response.headers.get('content-range'), 'bytes 100-199/1000');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), VIDEO.subarray(100, 200));
  });

  it('refuses a range past the end with the size', async () => {
    // The last valid offset is 999. A 416 answer has no range to report, so its Content-Range
    // holds an asterisk and the full size.
    const response = await fetch(`${base}/media/video/clip.mp4`, { headers: { Range: 'bytes=5000-' } });
    assert.equal(response.status, 416);
    assert.equal(response.headers.get('content-range'), 'bytes */1000');
  });

  it('answers a repeated request from the cache', async () => {
    // The tag comes from a HEAD and goes back with a GET, so this passes only if both methods give
    // the file the same ETag.
    const first = await fetch(`${base}/media/video/clip.mp4`, { method: 'HEAD' });
    assert.equal(first.headers.get('content-length'), '1000');
    const again = await fetch(`${base}/media/video/clip.mp4`, { headers: { 'If-None-Match': first.headers.get('etag') } });
    assert.equal(again.status, 304);
  });

  it('serves flags, health and preflights', async () => {
    assert.equal(await (await fetch(`${base}/flags/DE/flat/48.png`)).text(), 'png');
    assert.equal(await (await fetch(`${base}/health`)).text(), 'ok');
    const preflight = await fetch(`${base}/media/video/clip.mp4`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers'), /Range/);
  });

  it("takes the Admin SDK's storage calls only from a process on this machine, never from a page", async () => {
    // Encoding turns the slashes into %2F, so the whole object name stays one path segment:
    // user_images%2Fu1%2Fa.png.
    const object = `${base}/b/demo-quillo.appspot.com/o/${encodeURIComponent('user_images/u1/a.png')}`;
    assert.equal((await fetch(`${base}/b/demo-quillo.appspot.com/o?prefix=user_images/`)).status, 200);
    // No such object was stored, so the 404 shows that the request got as far as the lookup. The
    // next call differs only in its Origin header and gets 403.
    assert.equal((await fetch(object, { method: 'DELETE' })).status, 404);
    const fromPage = await fetch(object, { method: 'DELETE', headers: { Origin: 'http://localhost:8081' } });
    assert.equal(fromPage.status, 403);
    const listed = await fetch(`${base}/b/demo-quillo.appspot.com/o`, { headers: { Origin: 'http://evil.example' } });
    assert.equal(listed.status, 403);
  });

  it('does not leave the media folder', async () => {
    const name = path.basename(secret);
    // The URL parser in fetch keeps %2f as it is, so the first address arrives with its ".." still
    // encoded. It treats %2e%2e as a parent step, so the second arrives as plain /name. The last
    // two are the bare folder and an unknown route.
    for (const url of [`/media/..%2f${name}`, `/media/%2e%2e/${name}`, '/media/', '/nothing']) {
      const response = await fetch(`${base}${url}`);
      assert.equal(response.status, 404, url);
      assert.notEqual(await response.text(), 'secret', url);
    }
  });
});

describe('web server', () => {
  let base;
  let server;
  before(async () => {
    const root = makeTree({
      'index.html': '<div id="root"></div>',
      'about.html': 'about page',
      '_expo/static/js/web/entry-abc123.js': 'console.log("app");'.repeat(100),
      'assets/lottie.wasm': 'wasm',
    });
    server = createWebServer(root);
    base = await listen(server);
  });
  after(() => server.close());

  it('falls back to index.html for app routes, never for missing files', async () => {
    // '/article/v1.2' contains a dot and must still count as a page, not as an asset. The query of
    // '/search?q=x' plays no part in the lookup.
    for (const route of ['/', '/article/abc', '/article/v1.2', '/search?q=x']) {
      const response = await fetch(`${base}${route}`);
      assert.equal(response.status, 200, route);
      assert.equal(await response.text(), '<div id="root"></div>', route);
    }
    assert.equal(await (await fetch(`${base}/about`)).text(), 'about page');
    // The .js ending marks an asset, for which index.html is not a candidate.
    assert.equal((await fetch(`${base}/_expo/static/js/web/missing.js`)).status, 404);
  });

  it('sends types, long caching for hashed bundles and gzip when asked', async () => {
    assert.equal((await fetch(`${base}/assets/lottie.wasm`)).headers.get('content-type'), 'application/wasm');
    // index.html keeps its name from build to build while naming hashed bundles, so browsers have
    // to revalidate it.
    assert.equal((await fetch(`${base}/`)).headers.get('cache-control'), 'no-cache');
    // fetch() would unzip silently; a raw request shows what went over the wire.
    const response = await new Promise((resolve) => {
      get(`${base}/_expo/static/js/web/entry-abc123.js`, { headers: { 'Accept-Encoding': 'gzip' } }, resolve);
    });
    const chunks = [];
    for await (const chunk of response) chunks.push(chunk);
    assert.equal(response.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.match(response.headers['cache-control'], /immutable/);
    assert.equal(response.headers['content-encoding'], 'gzip');
    // Unzipping and comparing shows that the body really is gzip and complete, not merely labelled
    // so.
    assert.equal(zlib.gunzipSync(Buffer.concat(chunks)).toString(), 'console.log("app");'.repeat(100));
  });
});
