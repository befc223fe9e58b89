// LOCAL TOOLING ONLY — never deployed. The part of the Cloud Storage emulator's protocol that the
// firebase/storage SDK speaks (upload, metadata, download address and the download itself), so the app
// keeps calling the real SDK through connectStorageEmulator. The Storage emulator of firebase-tools
// needs a rules runtime that it downloads, which our machines cannot do.
//
//   POST /v0/b/<bucket>/o?name=<path>            multipart upload (X-Goog-Upload-Protocol: multipart)
//   GET  /v0/b/<bucket>/o/<encoded path>         metadata, with the download tokens
//   GET  /v0/b/<bucket>/o/<encoded path>?alt=media   the bytes
//
// and, for the Admin SDK in the functions (FIREBASE_STORAGE_EMULATOR_HOST names this server), the
// part of the Cloud Storage JSON API they use:
//
//   GET    /b/<bucket>/o?prefix=<p>                  list objects by name prefix
//   GET    /b/<bucket>/o/<encoded path>              an object's metadata
//   DELETE /b/<bucket>/o/<encoded path>              delete an object
//
// The Admin SDK sends no credentials to an emulator, so those calls are taken only from this
// machine's own processes: a loopback peer, and no Origin header (a browser always sends one on a
// cross-origin call, and gets no CORS answer here).
//
// What storage.rules allows in production is enforced here in the same shape: anyone reads, and a
// signed-in reader writes only pictures (JPEG, PNG, WebP, GIF) below `user_images/<own uid>/`,
// smaller than the cap. The Auth emulator's ID tokens are unsigned, so anyone can make one: a write's
// token is first read for its audience, expiry and user, then checked with the Auth emulator itself
// (its accounts:lookup), which knows whether that account exists, is enabled and the token current.
// Pictures are served with the type they were stored with and `nosniff`, so a browser never runs
// an upload as a page or script.
import { Buffer } from 'node:buffer';
import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Same cap as storage.rules. */
export const MAX_PICTURE_BYTES = 512 * 1024;
const MAX_BODY_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

const OWN_PICTURE = /^user_images\/([^/]+)\/[^/]+$/;

/** The picture formats the app shows; the same list as storage.rules. */
export const PICTURE_TYPES = Object.freeze(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** The storage.rules decision for a write, as a pure function so it can be tested as a table. */
export function mayWrite({ uid, name, contentType, size }) {
  const match = OWN_PICTURE.exec(name);
  return Boolean(uid && match && match[1] === uid && PICTURE_TYPES.includes(contentType) && size < MAX_PICTURE_BYTES);
}

/**
 * Asks the Auth emulator whether an ID token is one of its current tokens, and for whom: its REST
 * lookup answers with the account, or refuses a token of an unknown, disabled or signed-out account.
 */
export function authEmulatorLookup(authUrl, apiKey = 'demo-api-key') {
  return async (idToken) => {
    try {
      const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${apiKey}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      if (!response.ok) return null;
      const uid = (await response.json())?.users?.[0]?.localId;
      return typeof uid === 'string' && uid !== '' ? uid : null;
    } catch {
      return null;
    }
  };
}

/** The signed-in user of an `Authorization: Firebase <id token>` header, or null. */
export function tokenUser(header, projectId, now = Date.now()) {
  const match = /^Firebase\s+(\S+)$/.exec(header ?? '');
  if (!match) return null;
  const parts = match[1].split('.');
  if (parts.length < 2) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (projectId && claims.aud !== projectId) return null;
    if (typeof claims.exp === 'number' && claims.exp * 1000 < now) return null;
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  } catch {
    return null;
  }
}

/** Objects in memory, or in a folder so that pictures outlive a restart of the dev stack. */
export function objectStore(dataDir) {
  const memory = new Map();
  const file = (key, ext) => path.join(dataDir, `${createHash('sha256').update(key).digest('hex')}.${ext}`);
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  return {
    get(key) {
      if (!dataDir) return memory.get(key) ?? null;
      try {
        const resource = JSON.parse(fs.readFileSync(file(key, 'json'), 'utf8'));
        return { resource, bytes: fs.readFileSync(file(key, 'bin')) };
      } catch {
        return null;
      }
    },
    put(key, object) {
      if (!dataDir) return void memory.set(key, object);
      fs.writeFileSync(file(key, 'bin'), object.bytes);
      fs.writeFileSync(file(key, 'json'), JSON.stringify(object.resource));
    },
    /** Whether there was an object to delete. */
    remove(key) {
      if (!dataDir) return memory.delete(key);
      const existed = fs.existsSync(file(key, 'json'));
      fs.rmSync(file(key, 'json'), { force: true });
      fs.rmSync(file(key, 'bin'), { force: true });
      return existed;
    },
    /** The resources of the bucket's objects whose names start with `prefix`, by name. */
    list(bucket, prefix) {
      const resources = !dataDir
        ? [...memory.values()].map((object) => object.resource)
        : fs
            .readdirSync(dataDir)
            .filter((name) => name.endsWith('.json'))
            .flatMap((name) => {
              try {
                return [JSON.parse(fs.readFileSync(path.join(dataDir, name), 'utf8'))];
              } catch {
                return [];
              }
            });
      return resources
        .filter((resource) => resource.bucket === bucket && resource.name.startsWith(prefix))
        .sort((a, b) => (a.name < b.name ? -1 : 1));
    },
  };
}

function sendJson(res, status, body, headers) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

function sendError(res, status, message, headers) {
  sendJson(res, status, { error: { code: status, message } }, headers);
}

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(Object.assign(new Error('too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The two parts of a multipart/related upload: the metadata JSON and the file with its type. */
export function parseMultipart(body, contentTypeHeader) {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentTypeHeader ?? '')?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part sits between "\r\n" after its delimiter and "\r\n" before the next one.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) return null;
    const head = part.subarray(0, split).toString('utf8');
    parts.push({ contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '', data: part.subarray(split + 4) });
    start = next;
  }
  if (parts.length !== 2) return null;
  try {
    return { metadata: JSON.parse(parts[0].data.toString('utf8')), file: parts[1] };
  } catch {
    return null;
  }
}

/**
 * The handler for the local services' route table; it gets the path after "/v0/b/".
 * `projectId` is the audience ID tokens must carry; `dataDir` keeps objects on disk when given.
 */
export function storageRoute({
  projectId,
  dataDir = null,
  objects = objectStore(dataDir),
  cors = {},
  verifyToken = null,
  appOrigins = null,
} = {}) {
  // The Auth emulator's lookup does not check a token's signature, so a page could forge one for
  // any reader it knows the id of: uploads from a browser are taken from the app's own pages only.
  // (Other local processes, such as the tests and the functions, send no Origin.)
  const fromForeignPage = (req) =>
    appOrigins !== null &&
    (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) &&
    !appOrigins.includes(req.headers.origin);
  // Without an Auth emulator to ask, nobody can write.
  const verified = async (header) => {
    const claimed = tokenUser(header, projectId);
    if (!claimed || !verifyToken) return null;
    return (await verifyToken(/^Firebase\s+(\S+)$/.exec(header)[1])) === claimed ? claimed : null;
  };
  return async (req, res, rest) => {
    const url = new URL(req.url, 'http://local');
    const at = rest.indexOf('/o');
    const bucket = at > 0 ? decodeURIComponent(rest.slice(0, at)) : '';
    const tail = at > 0 ? rest.slice(at + 2) : null;
    if (!bucket || (tail !== '' && !tail?.startsWith('/'))) return sendError(res, 404, 'Not Found', cors);

    if (tail === '') {
      if (req.method !== 'POST') return sendError(res, 405, 'Method Not Allowed', cors);
      if (fromForeignPage(req)) return sendError(res, 403, 'Only the app may store pictures here.', cors);
      if (req.headers['x-goog-upload-protocol'] !== 'multipart') {
        return sendError(res, 501, 'Only multipart uploads are served here', cors);
      }
      let body;
      try {
        body = await readBody(req, MAX_BODY_BYTES);
      } catch (error) {
        return sendError(res, error.status ?? 400, 'Upload too large', cors);
      }
      const upload = parseMultipart(body, req.headers['content-type']);
      const name = url.searchParams.get('name') ?? upload?.metadata?.name;
      if (!upload || !name) return sendError(res, 400, 'Bad multipart upload', cors);
      const uid = await verified(req.headers.authorization);
      const contentType = upload.metadata.contentType || upload.file.contentType;
      if (!mayWrite({ uid, name, contentType, size: upload.file.data.length })) {
        return sendError(res, uid ? 403 : 401, 'Permission denied.', cors);
      }
      const now = new Date().toISOString();
      const bytes = upload.file.data;
      const resource = {
        name,
        bucket,
        generation: String(Date.now()),
        metageneration: '1',
        contentType,
        timeCreated: now,
        updated: now,
        storageClass: 'STANDARD',
        size: String(bytes.length),
        md5Hash: createHash('md5').update(bytes).digest('base64'),
        contentEncoding: 'identity',
        contentDisposition: 'inline',
        downloadTokens: randomUUID(),
        metadata: upload.metadata.metadata ?? undefined,
      };
      objects.put(`${bucket}/${name}`, { resource, bytes });
      return sendJson(res, 200, resource, cors);
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendError(res, 405, 'Method Not Allowed', cors);
    let name;
    try {
      name = decodeURIComponent(tail.slice(1));
    } catch {
      return sendError(res, 400, 'Bad object name', cors);
    }
    const object = objects.get(`${bucket}/${name}`);
    if (!object) return sendError(res, 404, 'Not Found.', cors);
    if (url.searchParams.get('alt') !== 'media') return sendJson(res, 200, object.resource, cors);
    // An object stored before types were checked goes out as plain bytes, to be saved, never shown.
    const picture = PICTURE_TYPES.includes(object.resource.contentType);
    res.writeHead(200, {
      ...cors,
      'Content-Type': picture ? object.resource.contentType : 'application/octet-stream',
      ...(picture ? {} : { 'Content-Disposition': 'attachment' }),
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': object.bytes.length,
      // A stored object's address never changes meaning: a new picture gets a new path.
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : object.bytes);
  };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Only a process on this machine, not a page in a browser, may use the admin calls. */
export function isLocalAdminCall(req) {
  return LOOPBACK.has(req.socket.remoteAddress) && req.headers.origin === undefined;
}

/**
 * The handler for the JSON API calls of the Admin SDK (path after "/b/"), over the same `objects`
 * as storageRoute's.
 */
export function storageAdminRoute({ objects }) {
  return (req, res, rest) => {
    if (!isLocalAdminCall(req)) return sendError(res, 403, 'Admin calls are taken from this machine only.');
    const url = new URL(req.url, 'http://local');
    const match = /^([^/]+)\/o(?:\/(.+))?$/.exec(rest);
    if (!match) return sendError(res, 404, 'Not Found');
    let bucket;
    let name;
    try {
      bucket = decodeURIComponent(match[1]);
      name = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
    } catch {
      return sendError(res, 400, 'Bad object name');
    }
    if (name === undefined) {
      if (req.method !== 'GET') return sendError(res, 405, 'Method Not Allowed');
      const items = objects.list(bucket, url.searchParams.get('prefix') ?? '');
      return sendJson(res, 200, { kind: 'storage#objects', items });
    }
    const key = `${bucket}/${name}`;
    if (req.method === 'DELETE') {
      if (!objects.remove(key)) return sendError(res, 404, 'No such object.');
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      return res.end();
    }
    if (req.method !== 'GET') return sendError(res, 405, 'Method Not Allowed');
    const object = objects.get(key);
    return object ? sendJson(res, 200, object.resource) : sendError(res, 404, 'No such object.');
  };
}
