// The local Storage protocol, driven by the real firebase/storage SDK, and its write rule as a table.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getMetadata, getStorage, ref, uploadBytes } from 'firebase/storage';

import { createLocalServices } from '../local_services.mjs';
import { MAX_PICTURE_BYTES, mayWrite, tokenUser } from './storage_server.mjs';

const PROJECT = 'demo-storage-test';
/**
 * The 32 hex digits make 16 bytes, so a stored copy must report size 16. The tests compare these
 * bytes exactly and never display them as an image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Token times count whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('storage write rule', () => {
  // Rows are title, write and expected answer, each refusal departing from the allowed first row.
  // The cap is exclusive: a size of exactly MAX_PICTURE_BYTES is already refused.
  const cases = [
    ['own picture', { uid: 'ana', name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, true],
    ['guest', { uid: null, name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ["another reader's place", { uid: 'ben', name: 'user_images/ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['the shared folder', { uid: 'ana', name: 'user_images/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['a deeper folder', { uid: 'ana', name: 'user_images/ana/x/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['outside user_images', { uid: 'ana', name: 'ana/a.jpg', contentType: 'image/jpeg', size: 1000 }, false],
    ['not a picture', { uid: 'ana', name: 'user_images/ana/a.html', contentType: 'text/html', size: 1000 }, false],
    ['at the size cap', { uid: 'ana', name: 'user_images/ana/a.jpg', contentType: 'image/png', size: MAX_PICTURE_BYTES }, false],
  ];
  for (const [title, write, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${title}`, () => assert.equal(mayWrite(write), allowed));
  }

  it('reads the user of an ID token only for this project and while it is valid', () => {
    // The claims are the middle of three dot-separated parts; the signature after the last dot
    // stays empty, as in the SDK's mock tokens.
    const token = (claims) => `Firebase e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    // The 60 seconds either side of now keep a slow run from changing the outcome.
    assert.equal(tokenUser(token({ aud: PROJECT, user_id: 'ana', exp: now() + 60 }), PROJECT), 'ana');
    assert.equal(tokenUser(token({ aud: 'other', user_id: 'ana', exp: now() + 60 }), PROJECT), null);
    assert.equal(tokenUser(token({ aud: PROJECT, user_id: 'ana', exp: now() - 60 }), PROJECT), null);
    // A wrong scheme or an unreadable token must give null, not throw.
    assert.equal(tokenUser('Bearer x', PROJECT), null);
    assert.equal(tokenUser('Firebase not-a-token', PROJECT), null);
  });
});

describe('storage protocol through the SDK', () => {
  let server;
  let host;
  let port;
  let dataDir;
  // Filled by storageFor and emptied of live apps in the after hook; its length also numbers the
  // next app.
  const apps = [];

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-storage-'));
    server = createLocalServices({ storage: { projectId: PROJECT, dataDir } });
    // Port 0 lets the system pick a free port, which address() can report only once listening has
    // begun.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = '127.0.0.1';
    port = server.address().port;
  });
  after(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  function storageFor(uid) {
    // Names run s-0, s-1 and so on. A repeated name with the same options would return the
    // existing app, and two users would then share one storage instance.
    const app = initializeApp({ projectId: PROJECT, apiKey: 'k', storageBucket: `${PROJECT}.appspot.com` }, `s-${apps.length}`);
    apps.push(app);
    const storage = getStorage(app);
    // This must precede the first request of the instance. The mock token expires an hour after
    // iat, which defaults to 0, so without now() it would arrive long expired. A null uid sends no
    // user at all.
    connectStorageEmulator(storage, host, port, uid ? { mockUserToken: { user_id: uid, iat: now() } } : undefined);
    return storage;
  }

  it('uploads a picture, reports its metadata and serves it at its download address', async () => {
    const storage = storageFor('ana');
    const picture = ref(storage, 'user_images/ana/one.png');
    const result = await uploadBytes(picture, PNG, { contentType: 'image/png' });
    assert.equal(result.metadata.fullPath, 'user_images/ana/one.png');
    assert.equal(result.metadata.size, PNG.length);
    assert.equal((await getMetadata(picture)).contentType, 'image/png');

    const address = await getDownloadURL(picture);
    // The slashes of the object name are escaped as %2F, which keeps the whole name in one path
    // segment.
    assert.match(address, new RegExp(`^http://${host}:${port}/v0/b/.+/o/user_images%2Fana%2Fone\\.png\\?alt=media&token=`));
    // Read as the app's picture loader does: a plain request, no token header, from any origin.
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), PNG);
  });

  // Relies on one.png from the test before it, so the order of these two matters.
  it('keeps what was stored when the server starts again on the same folder', async () => {
    const address = await getDownloadURL(ref(storageFor('ana'), 'user_images/ana/one.png'));
    const again = createLocalServices({ storage: { projectId: PROJECT, dataDir } });
    await new Promise((resolve) => again.listen(0, '127.0.0.1', resolve));
    try {
      // The colon and slash around the port limit the replacement to the host part; the path and
      // the token issued by the first server stay as they were.
      const moved = address.replace(`:${port}/`, `:${again.address().port}/`);
      assert.deepEqual(Buffer.from(await (await fetch(moved)).arrayBuffer()), PNG);
    } finally {
      // Runs even when the assertion fails, since a listening server would keep the process alive.
      again.close();
    }
  });

  it('refuses writes that the rules refuse, with the codes the SDK turns into its errors', async () => {
    const attempts = [
      [storageFor(null), 'user_images/ana/g.png', 'image/png', 'storage/unauthenticated'],
      [storageFor('ben'), 'user_images/ana/b.png', 'image/png', 'storage/unauthorized'],
      [storageFor('ana'), 'user_images/ana/page.html', 'text/html', 'storage/unauthorized'],
    ];
    for (const [storage, name, contentType, code] of attempts) {
      // The name is passed as the assertion message, so a failure tells which attempt went wrong.
      await assert.rejects(uploadBytes(ref(storage, name), PNG, { contentType }), (error) => error.code === code, name);
    }
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    // One byte over the cap; any error passes here, as no code is checked.
    await assert.rejects(uploadBytes(ref(storageFor('ana'), 'user_images/ana/big.png'), big, { contentType: 'image/png' }));
    // The guest's refused g.png must have left nothing behind, even for the owner of that folder.
    await assert.rejects(getDownloadURL(ref(storageFor('ana'), 'user_images/ana/g.png')), (error) => error.code === 'storage/object-not-found');
  });

  it('answers the browser preflight of an upload', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request is made by hand.
    const response = await fetch(`http://${host}:${port}/v0/b/x/o?name=a`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-goog-upload-protocol,authorization' },
    });
    assert.equal(response.status, 204);
    assert.match(response.headers.get('access-control-allow-methods'), /POST/);
    assert.match(response.headers.get('access-control-allow-headers'), /X-Goog-Upload-Protocol/);
  });
});
