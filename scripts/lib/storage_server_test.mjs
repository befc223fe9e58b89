// The local Storage protocol, driven by the real firebase/storage SDK, and its write rule as a table.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getMetadata, getStorage, ref, uploadBytes } from 'firebase/storage';

import { createLocalServices } from '../local_services.mjs';
import { authEmulatorLookup, MAX_PICTURE_BYTES, mayWrite, tokenUser } from './storage_server.mjs';

/**
 * Serves as the SDK apps' project ID, the audience put in tokens and the `projectId` given to the
 * servers. These must agree, because `tokenUser` refuses a token whose `aud` differs.
 */
const PROJECT = 'demo-storage-test';
/**
 * 16 bytes are enough: the write rule looks at the declared type and the length, never at the
 * content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Whole seconds, the unit of a token's `exp`; `tokenUser` multiplies that by 1000 before comparing
 * it with `Date.now()`.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('storage write rule', () => {
  // Rows of title, write and expected answer. The path must have exactly one segment between
  // `user_images/` and the file name, so `user_images/a.jpg` has too few and
  // `user_images/ana/x/a.jpg` too many. Types are compared as whole strings, so `image/png; x=1`
  // fails too. The size test is strict: 512 * 1024 = 524288 bytes is already refused.
  const cases = [
    ['own picture', { uid: 'ana', name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, true],
    ['guest', { uid: null, name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ["another reader's place", { uid: 'ben', name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['the shared folder', { uid: 'ana', name: 'user_images/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['a deeper folder', { uid: 'ana', name: 'user_images/ana/x/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['outside user_images', { uid: 'ana', name: 'ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['not a picture', { uid: 'ana', name: 'user_images/ana/a.html', contentType: 'text/html', size: 1000 }, false],
    ['a WebP', { uid: 'ana', name: 'user_images/ana/a.webp', contentType: 'image/webp', size: 1000 }, true],
    ['a GIF', { uid: 'ana', name: 'user_images/ana/a.gif', contentType: 'image/gif', size: 1000 }, true],
    ['an SVG, which can hold a script', { uid: 'ana', name: 'user_images/ana/a.svg', contentType: 'image/svg+xml', size: 1000 }, false],
    ['a type with a line break', { uid: 'ana', name: 'user_images/ana/a.png', contentType: 'image/png\r\nX-Evil: 1', size: 1000 }, false],
    ['a type with a NUL', { uid: 'ana', name: 'user_images/ana/a.png', contentType: 'image/png\u0000', size: 1000 }, false],
    ['a type with parameters', { uid: 'ana', name: 'user_images/ana/a.png', contentType: 'image/png; x=1', size: 1000 }, false],
    ['at the size cap', { uid: 'ana', name: 'user_images/ana/a.jpg', contentType: 'image/png', size: MAX_PICTURE_BYTES }, false],
  ];
  // Registers one test per row, so a failure names its row and the other rows still run.
  for (const [title, write, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${title}`, () => assert.equal(mayWrite(write), allowed));
  }

  it('reads the user of an ID token only for this project and while it is valid', () => {
    // Only the middle part carries claims. The signature after the last dot is left empty, which
    // `tokenUser` accepts because it needs just two parts and checks no signature.
    const token = (claims) => `Firebase e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    assert.equal(tokenUser(token({ aud: PROJECT, user_id: 'ana', exp: now() + 60 }), PROJECT), 'ana');
    assert.equal(tokenUser(token({ aud: 'other', user_id: 'ana', exp: now() + 60 }), PROJECT), null);
    assert.equal(tokenUser(token({ aud: PROJECT, user_id: 'ana', exp: now() - 60 }), PROJECT), null);
    assert.equal(tokenUser('Bearer x', PROJECT), null);
    // Has the right scheme but no dot, so it splits into a single part and is turned down before
    // any JSON is parsed.
    assert.equal(tokenUser('Firebase not-a-token', PROJECT), null);
  });
});

/**
 * The Auth emulator's accounts:lookup as far as the stand-in uses it: the emulator reads the unsigned
 * token's user and answers with the account when it has one that is enabled, and refuses otherwise.
 */
async function fakeAuthEmulator(accounts) {
  // Gets one entry per request, whatever the answer. The caller receives this same array, so its
  // length can be compared before and after an upload.
  const lookups = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      lookups.push(req.url);
      const idToken = JSON.parse(body || '{}').idToken ?? '';
      let uid = null;
      // A token without a second part makes `Buffer.from(undefined)` throw, and a garbled one
      // makes `JSON.parse` throw. Both end as a null uid, which is in no account list and so gets
      // the 400 below.
      try {
        uid = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')).user_id;
      } catch {
        uid = null;
      }
      // The path is checked as well as the account, so a lookup sent to a wrong address fails just
      // as an unknown user does.
      const known = req.url.startsWith('/identitytoolkit.googleapis.com/v1/accounts:lookup') && accounts.includes(uid);
      res.writeHead(known ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(known ? { users: [{ localId: uid }] } : { error: { message: 'USER_NOT_FOUND' } }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `server.address()` only once
  // the server is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, lookups, close: () => server.close() };
}

describe('storage protocol through the SDK', () => {
  // The tests below share this server and folder and depend on their order: the restart test reads
  // the `one.png` that the first test uploaded.
  let server;
  let host;
  let port;
  let dataDir;
  let auth;
  const apps = [];

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-storage-'));
    auth = await fakeAuthEmulator(['ana', 'ben']);
    // Tokens are checked against the fake above, which knows only `ana` and `ben`. No `appOrigins`
    // is given here; the test that needs an origin check starts its own server.
    server = createLocalServices({ storage: { projectId: PROJECT, dataDir, verifyToken: authEmulatorLookup(auth.url) } });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = '127.0.0.1';
    port = server.address().port;
  });
  // The folder goes last, after the apps that used the server are deleted and the server has been
  // told to close.
  after(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    server.close();
    auth.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Makes a new app for each call, because the mock user belongs to a storage instance. The name
  // comes from the length of `apps` before the push (`s-0`, then `s-1`), so each app must be
  // pushed or the next call would reuse its name.
  function storageFor(uid) {
    const app = initializeApp({ projectId: PROJECT, apiKey: 'k', storageBucket: `${PROJECT}.appspot.com` }, `s-${apps.length}`);
    apps.push(app);
    const storage = getStorage(app);
    // The SDK builds an unsigned token from this, with the app's project as audience and an expiry
    // one hour after `iat`. Without `iat` it would count from 0 and `tokenUser` would find it
    // expired. With no uid no token is sent, which makes the caller a guest.
    connectStorageEmulator(storage, host, port, uid ? { mockUserToken: { user_id: uid, iat: now() } } : undefined);
    return storage;
  }

  it('uploads a picture, reports its metadata and serves it at its download address', async () => {
    const storage = storageFor('ana');
    const picture = ref(storage, 'user_images/ana/one.png');
    const result = await uploadBytes(picture, PNG, { contentType: 'image/png' });
    assert.equal(result.metadata.fullPath, 'user_images/ana/one.png');
    // The server stores the size as a string, as in `"16"`; the SDK turns it back into a number.
    assert.equal(result.metadata.size, PNG.length);
    assert.equal((await getMetadata(picture)).contentType, 'image/png');

    const address = await getDownloadURL(picture);
    // The slashes of the object name are encoded as `%2F`, so the whole name is one path segment,
    // which the route decodes again. The SDK takes the token from the `downloadTokens` field of
    // the metadata.
    assert.match(address, new RegExp(`^http://${host}:${port}/v0/b/.+/o/user_images%2Fana%2Fone\\.png\\?alt=media&token=`));
    // Read as the app's picture loader does: a plain request, no token header, from any origin.
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), PNG);
  });

  it('keeps what was stored when the server starts again on the same folder', async () => {
    const address = await getDownloadURL(ref(storageFor('ana'), 'user_images/ana/one.png'));
    // Needs no `verifyToken`, since this server is only read from.
    const again = createLocalServices({ storage: { projectId: PROJECT, dataDir } });
    await new Promise((resolve) => again.listen(0, '127.0.0.1', resolve));
    try {
      // Only the port differs between the two servers, so swapping it points the old address at
      // the new one.
      const moved = address.replace(`:${port}/`, `:${again.address().port}/`);
      assert.deepEqual(Buffer.from(await (await fetch(moved)).arrayBuffer()), PNG);
    } finally {
      again.close();
    }
  });

  it('refuses writes that the rules refuse, with the codes the SDK turns into its errors', async () => {
    const attempts = [
      [storageFor(null), 'user_images/ana/g.png', 'image/png', 'storage/unauthenticated'],
      [storageFor('ben'), 'user_images/ana/b.png', 'image/png', 'storage/unauthorized'],
      [storageFor('ana'), 'user_images/ana/page.html', 'text/html', 'storage/unauthorized'],
      [storageFor('ana'), 'user_images/ana/page.svg', 'image/svg+xml', 'storage/unauthorized'],
      // A token anyone can make, for an account the Auth emulator does not have.
      [storageFor('mallory'), 'user_images/mallory/m.png', 'image/png', 'storage/unauthenticated'],
    ];
    // A 401 reaches the caller as `storage/unauthenticated` and a 403 as `storage/unauthorized`.
    // The token for `mallory` passes the local checks of audience and expiry, but the lookup
    // answers 400, so the uid becomes null and the reply is 401, not 403.
    for (const [storage, name, contentType, code] of attempts) {
      await assert.rejects(uploadBytes(ref(storage, name), PNG, { contentType }), (error) => error.code === code, name);
    }
    // 524289 bytes is over the picture cap but, even with the multipart framing, under the body
    // limit of 589824. The body is therefore read in full and refused by `mayWrite`, not cut off
    // by `readBody`.
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    await assert.rejects(uploadBytes(ref(storageFor('ana'), 'user_images/ana/big.png'), big, { contentType: 'image/png' }));
    // `g.png` is the guest's refused upload from the list above, so this shows that a refusal
    // leaves nothing stored.
    await assert.rejects(getDownloadURL(ref(storageFor('ana'), 'user_images/ana/g.png')), (error) => error.code === 'storage/object-not-found');
  });

  it('asks the Auth emulator about every token before writing', async () => {
    const before = auth.lookups.length;
    await uploadBytes(ref(storageFor('ben'), 'user_images/ben/b.png'), PNG, { contentType: 'image/png' });
    // Exactly one more: `verified` calls the lookup once per upload and keeps no earlier answer.
    assert.equal(auth.lookups.length, before + 1);
    const unreachable = createLocalServices({
      storage: { projectId: PROJECT, verifyToken: authEmulatorLookup('http://127.0.0.1:9') },
    });
    await new Promise((resolve) => unreachable.listen(0, '127.0.0.1', resolve));
    try {
      const storage = getStorage(initializeApp({ projectId: PROJECT, apiKey: 'k', storageBucket: 'b' }, 'unreachable'));
      apps.push(storage.app);
      connectStorageEmulator(storage, host, unreachable.address().port, { mockUserToken: { user_id: 'ana' } });
      await assert.rejects(uploadBytes(ref(storage, 'user_images/ana/u.png'), PNG, { contentType: 'image/png' }), (error) => error.code === 'storage/unauthenticated');
    } finally {
      unreachable.close();
    }
  });

  it("takes uploads from the app's own pages only: a page elsewhere cannot use a token it made for a known reader", async () => {
    // Origins are compared as whole strings, so scheme, host and port all count.
    const APP = 'http://localhost:8081';
    const guarded = createLocalServices({ storage: { projectId: PROJECT, verifyToken: authEmulatorLookup(auth.url), appOrigins: [APP] } });
    await new Promise((resolve) => guarded.listen(0, '127.0.0.1', resolve));
    // The emulator's lookup does not check signatures: this unsigned token names a real reader.
    const forged = `e30.${Buffer.from(JSON.stringify({ aud: PROJECT, user_id: 'ana', exp: now() + 600 })).toString('base64url')}.`;
    // Built by hand instead of through the SDK so that each call can choose its own `Origin`. All
    // else stays the same, so a different status can come only from that header.
    const upload = (headers) => {
      const boundary = 'b';
      const meta = JSON.stringify({ name: 'user_images/ana/x.png', contentType: 'image/png' });
      // `parseMultipart` skips two bytes after each delimiter and drops two before the next, so
      // every `\r\n` here has to be exactly in place or the parts come out damaged.
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n${meta}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return fetch(`http://127.0.0.1:${guarded.address().port}/v0/b/${PROJECT}.appspot.com/o?name=user_images%2Fana%2Fx.png`, {
        method: 'POST',
        headers: { Authorization: `Firebase ${forged}`, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}`, ...headers },
        body,
      });
    };
    try {
      assert.equal((await upload({ Origin: 'http://evil.localhost:3000' })).status, 403);
      assert.equal((await upload({ Origin: APP })).status, 200);
      // With neither `Origin` nor `Sec-Fetch-Site` the request does not count as coming from a
      // page, so the token alone decides.
      assert.equal((await upload({})).status, 200, 'a local process, as the tests and the functions are');
    } finally {
      guarded.close();
    }
  });

  it('refuses a content type with a line break, and goes on serving', async () => {
    const boundary = 'b0undary';
    // `JSON.stringify` escapes the line break, so the multipart framing stays whole and the real
    // break appears only once the server parses the metadata. That type takes precedence over the
    // harmless `image/png` of the second part.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name: 'user_images/ana/crlf.png', contentType: 'image/png\r\nSet-Cookie: x=1' })}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    const token = `e30.${Buffer.from(JSON.stringify({ aud: PROJECT, user_id: 'ana', exp: now() + 60 })).toString('base64url')}.`;
    const response = await fetch(`http://${host}:${port}/v0/b/${PROJECT}.appspot.com/o?name=user_images%2Fana%2Fcrlf.png`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}`, 'X-Goog-Upload-Protocol': 'multipart', Authorization: `Firebase ${token}` },
      body,
    });
    // 403 and not 401 shows that the token was accepted and the type was the reason.
    assert.equal(response.status, 403);
    assert.equal((await fetch(`http://${host}:${port}/health`)).status, 200);
  });

  it('serves an object stored with a type it would now refuse as bytes to save, without ending the process', async () => {
    // Stored as an earlier version of the stand-in kept uploads in the dev stack's folder.
    const bucket = `${PROJECT}.appspot.com`;
    // Writes straight to the folder, since `mayWrite` would refuse these types. File names must
    // follow `objectStore`: the SHA-256 of `bucket/name`, with `.bin` for the bytes and `.json`
    // for the metadata. The store reads from disk on each request, so the running server finds
    // them at once.
    const store = (name, contentType, bytes) => {
      const file = createHash('sha256').update(`${bucket}/${name}`).digest('hex');
      fs.writeFileSync(path.join(dataDir, `${file}.bin`), bytes);
      fs.writeFileSync(path.join(dataDir, `${file}.json`), JSON.stringify({ name, bucket, contentType, downloadTokens: 't' }));
    };
    store('user_images/ana/broken.png', 'image/png\r\nX-Evil: 1', PNG);
    store('user_images/ana/page.png', 'text/html', Buffer.from('<script>alert(1)</script>'));
    for (const name of ['broken.png', 'page.png']) {
      const response = await fetch(`http://${host}:${port}/v0/b/${bucket}/o/user_images%2Fana%2F${name}?alt=media`);
      assert.equal(response.status, 200, name);
      // Passing the stored type on would make `writeHead` throw for the one with a line break, and
      // would let a browser render the HTML one as a page.
      assert.equal(response.headers.get('content-type'), 'application/octet-stream');
      assert.equal(response.headers.get('content-disposition'), 'attachment');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      // Reads the body to its end so that the connection is released.
      await response.arrayBuffer();
    }
    assert.equal((await fetch(`http://${host}:${port}/health`)).status, 200);
  });

  it('answers the browser preflight of an upload', async () => {
    // The upload headers are not on the browser's simple list, so it asks with OPTIONS first.
    // `storageRoute` itself answers 405 to that method, so the reply has to come from the services
    // around it; the bucket need not exist.
    const response = await fetch(`http://${host}:${port}/v0/b/x/o?name=a`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-goog-upload-protocol,authorization' },
    });
    assert.equal(response.status, 204);
    assert.match(response.headers.get('access-control-allow-methods'), /POST/);
    assert.match(response.headers.get('access-control-allow-headers'), /X-Goog-Upload-Protocol/);
  });
});
