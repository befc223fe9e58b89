// Admin access to the emulators over their REST APIs, for seeding and for tests. `Bearer owner` is
// the emulators' admin credential: Firestore skips its security rules for it and the Auth emulator
// accepts it for account management. Every function takes the stack ({ firestoreHost, authHost,
// projectId }) first.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { FAKE_WEB_CONFIG } from './env.mjs';
import { setTriggers } from './search_index.mjs';

// A clear of the demo catalogue (hundreds of articles) is left to the triggers: resuming them
// reloads the functions, which costs more than those runs.
const CLEAR_PAUSE_FROM_ARTICLES = 2000;

const OWNER = { Authorization: 'Bearer owner' };
const COMMIT_LIMIT = 500; // writes per commit that Firestore accepts
const PARALLEL_COMMITS = 4;
const PARALLEL_UPDATES = 8;

async function call(url, { method = 'GET', body, headers = {} } = {}) {
  let response;
  try {
    response = await fetch(url, {
      method,
      headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new Error(`${method} ${url} failed: ${error.cause?.message ?? error.message} (is the emulator running?)`);
  }
  const text = await response.text();
  const json = text ? safeJson(text) : {};
  if (!response.ok) {
    const message = json?.error?.message ?? text;
    const error = new Error(`${method} ${url} → ${response.status}: ${message}`);
    error.status = response.status;
    throw error;
  }
  return json;
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return { text };
  }
}

const documentsRoot = (config) => `projects/${config.projectId}/databases/(default)/documents`;
const firestoreUrl = (config, rest = '') => `http://${config.firestoreHost}/v1/${documentsRoot(config)}${rest}`;
const authUrl = (config, rest) => `http://${config.authHost}${rest}`;
const encodePath = (docPath) => docPath.split('/').map(encodeURIComponent).join('/');

// ---- Firestore values -------------------------------------------------------------------------

/** A plain value → Firestore's REST value. Whole numbers become integers, others doubles. */
export function encodeValue(value, where = 'value') {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`${where}: invalid Date`);
    return { timestampValue: value.toISOString() };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map((item, i) => encodeValue(item, `${where}[${i}]`)) } };
  if (value instanceof Uint8Array) return { bytesValue: Buffer.from(value).toString('base64') };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'bigint':
      return { integerValue: value.toString() };
    case 'number':
      return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'object':
      return { mapValue: { fields: encodeFields(value, where) } };
    default:
      // undefined included: a silently dropped field is worse than a loud seed failure.
      throw new Error(`${where}: cannot store a ${typeof value}`);
  }
}

export function encodeFields(data, where = 'document') {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value, `${where}.${key}`)]));
}

/** Firestore's REST value → a plain value (timestamps as Date, integers as number). */
export function decodeValue(value) {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeValue);
  if ('mapValue' in value) return decodeFields(value.mapValue.fields ?? {});
  if ('bytesValue' in value) return new Uint8Array(Buffer.from(value.bytesValue, 'base64'));
  if ('referenceValue' in value) return value.referenceValue;
  if ('geoPointValue' in value) return value.geoPointValue;
  throw new Error(`unknown Firestore value ${JSON.stringify(value)}`);
}

export function decodeFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decodeValue(value)]));
}

// ---- Firestore ---------------------------------------------------------------------------------

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Clears the database. Clearing deletes every document, and the Functions emulator then runs the
 * cleanup after each deleted user record (functions/: likes out of counters, comments removed) a
 * moment later, when whatever is seeded next may already be there. So the user records are noted
 * first, and the clear returns once the server has finished their cleanups (its job documents say
 * `done_at`), or after `settleMs` on a stack whose functions do not answer.
 */
export async function clearFirestore(config, { settleMs = 15000 } = {}) {
  // A large catalogue would queue one search-index run per article, which then holds up every
  // other function's events for minutes: its triggers are paused for the clear instead (nothing is
  // left for a cleanup to put right), at the price of the emulator loading the functions again.
  if (config.hubHost && (await hasAtLeast(config, 'articles', CLEAR_PAUSE_FROM_ARTICLES))) {
    const paused = await setTriggers(config.hubHost, false);
    try {
      await call(`http://${config.firestoreHost}/emulator/v1/${documentsRoot(config)}`, { method: 'DELETE' });
    } finally {
      if (paused) await setTriggers(config.hubHost, true);
    }
    return;
  }
  const users = Object.keys(await listDocuments(config, 'users'));
  await call(`http://${config.firestoreHost}/emulator/v1/${documentsRoot(config)}`, { method: 'DELETE' });
  if (users.length === 0) return;
  const until = Date.now() + settleMs;
  while (Date.now() < until) {
    const jobs = Object.values(await listDocuments(config, 'account_cleanups'));
    const done = new Set(jobs.filter((job) => job.done_at).map((job) => job.uid));
    if (users.every((uid) => done.has(uid))) break;
    await sleep(100);
  }
  // The jobs were the clear's own doing: the database is left empty, as asked.
  await call(`http://${config.firestoreHost}/emulator/v1/${documentsRoot(config)}`, { method: 'DELETE' });
}

/**
 * Writes { collectionPath: { id: data } } (each document replaced as a whole) in commits of up to
 * 500 writes, a few at a time. Returns the number of documents written.
 */
export async function writeDocuments(config, documents) {
  // Seeded user records stand for accounts made before: the server counted them then, so each gets
  // its "counted" mark first, and the functions' count of new accounts leaves them alone.
  const marks = Object.keys(documents.users ?? {}).map((id) => ({
    update: { name: `${documentsRoot(config)}/counted_accounts/${id}`, fields: encodeFields({ seeded: true }) },
  }));
  for (let i = 0; i < marks.length; i += COMMIT_LIMIT) {
    await call(firestoreUrl(config, ':commit'), { method: 'POST', headers: OWNER, body: { writes: marks.slice(i, i + COMMIT_LIMIT) } });
  }
  const writes = [];
  for (const [collection, byId] of Object.entries(documents)) {
    for (const [id, data] of Object.entries(byId)) {
      const docPath = `${collection}/${id}`;
      writes.push({ update: { name: `${documentsRoot(config)}/${docPath}`, fields: encodeFields(data, docPath) } });
    }
  }
  const chunks = [];
  for (let i = 0; i < writes.length; i += COMMIT_LIMIT) chunks.push(writes.slice(i, i + COMMIT_LIMIT));
  let next = 0;
  const worker = async () => {
    while (next < chunks.length) {
      const chunk = chunks[next];
      next += 1;
      await call(firestoreUrl(config, ':commit'), { method: 'POST', headers: OWNER, body: { writes: chunk } });
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_COMMITS, chunks.length) }, worker));
  return writes.length;
}

/** The document's data, or null when it does not exist. */
export async function getDocument(config, docPath) {
  try {
    const document = await call(firestoreUrl(config, `/${encodePath(docPath)}`), { headers: OWNER });
    return decodeFields(document.fields ?? {});
  } catch (error) {
    if (error.status === 404) return null;
    throw error;
  }
}

/** The documents of a collection (first page of 300): { id: data }. */
/** Whether the collection holds `count` documents or more (one page of names, no data). */
async function hasAtLeast(config, collectionPath, count) {
  const page = await call(firestoreUrl(config, `/${encodePath(collectionPath)}?pageSize=${count}&mask.fieldPaths=__name__`), { headers: OWNER });
  return (page.documents ?? []).length >= count;
}

export async function listDocuments(config, collectionPath) {
  const page = await call(firestoreUrl(config, `/${encodePath(collectionPath)}?pageSize=300`), { headers: OWNER });
  return Object.fromEntries((page.documents ?? []).map((d) => [d.name.split('/').pop(), decodeFields(d.fields ?? {})]));
}

export async function deleteDocument(config, docPath) {
  await call(firestoreUrl(config, `/${encodePath(docPath)}`), { method: 'DELETE', headers: OWNER });
}

// ---- Auth --------------------------------------------------------------------------------------

export async function clearAuth(config) {
  await call(authUrl(config, `/emulator/v1/projects/${config.projectId}/accounts`), { method: 'DELETE' });
}

/**
 * Creates (or replaces) accounts: [{ uid, email, password, displayName, emailVerified?, phoneNumber?,
 * photoUrl?, providers? }]. A reader's "disabled" state lives in the user document,
 * not here: the Auth account stays enabled so that it can sign in and be told.
 */
export async function createAccounts(config, accounts) {
  for (let i = 0; i < accounts.length; i += COMMIT_LIMIT) {
    const users = accounts.slice(i, i + COMMIT_LIMIT).map((account) => ({
      localId: account.uid,
      email: account.email,
      rawPassword: account.password,
      displayName: account.displayName,
      emailVerified: account.emailVerified ?? false,
      phoneNumber: account.phoneNumber,
      photoUrl: account.photoUrl,
      // Accounts that sign in through Google, Facebook or Apple: [{ providerId, rawId, email, displayName }].
      providerUserInfo: account.providers,
    }));
    const result = await call(authUrl(config, `/identitytoolkit.googleapis.com/v1/projects/${config.projectId}/accounts:batchCreate`), {
      method: 'POST',
      headers: OWNER,
      body: { users, allowOverwrite: true },
    });
    if (result.error?.length) {
      const failures = result.error.map(({ index, message }) => `${users[index].email ?? users[index].localId}: ${message}`);
      throw new Error(`could not create accounts: ${failures.join('; ')}`);
    }
  }
  return accounts.length;
}

/**
 * Gives the accounts imported from an emulator export (the folder `--import` read) the `validSince`
 * the export recorded. The Auth emulator stamps every account it imports with the time of the
 * import, which turns away every ID token issued before it: a browser signed in before a restart
 * of the stack was signed out at its next start. With the recorded times only what was revoked
 * before the stop (a changed password, a revoked session) stays revoked. Resolves to the count.
 */
export async function restoreValidSince(config, exportDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'firebase-export-metadata.json'), 'utf8'));
  const accountsFile = metadata.auth?.path && path.join(exportDir, metadata.auth.path, 'accounts.json');
  if (!accountsFile || !fs.existsSync(accountsFile)) return 0;
  const users = (JSON.parse(fs.readFileSync(accountsFile, 'utf8')).users ?? []).filter((user) => user.validSince);
  const update = authUrl(config, `/identitytoolkit.googleapis.com/v1/projects/${config.projectId}/accounts:update`);
  for (let i = 0; i < users.length; i += PARALLEL_UPDATES) {
    await Promise.all(
      users.slice(i, i + PARALLEL_UPDATES).map(({ localId, validSince }) =>
        call(update, { method: 'POST', headers: OWNER, body: { localId, validSince } }),
      ),
    );
  }
  return users.length;
}

/** Signs in like the app does. Returns { idToken, refreshToken, localId, expiresIn, ... }. */
export async function signInWithPassword(config, email, password) {
  return call(authUrl(config, `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FAKE_WEB_CONFIG.apiKey}`), {
    method: 'POST',
    body: { email, password, returnSecureToken: true },
  });
}

/** The account record behind an ID token (what the SDK reloads a user from). */
export async function lookupAccount(config, idToken) {
  const result = await call(authUrl(config, `/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${FAKE_WEB_CONFIG.apiKey}`), {
    method: 'POST',
    body: { idToken },
  });
  return result.users[0];
}

/** E-mails the Auth emulator would have sent: [{ email, requestType, oobCode, oobLink }]. */
export async function getOobCodes(config) {
  return (await call(authUrl(config, `/emulator/v1/projects/${config.projectId}/oobCodes`))).oobCodes ?? [];
}

/** Text messages the Auth emulator would have sent: [{ phoneNumber, code, sessionInfo }]. */
export async function getSmsCodes(config) {
  return (await call(authUrl(config, `/emulator/v1/projects/${config.projectId}/verificationCodes`))).verificationCodes ?? [];
}
