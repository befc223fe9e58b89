// Loads the demo content as plain documents per collection, ready to be written
// to the emulators. Media addresses ("media:/...") are resolved against the
// server that serves demo/media, and known timestamp keys become Dates. The
// written articles are topped up with generated ones (generate.mjs).
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateArticles, spreadPictures } from './generate.mjs';

const CONTENT = join(dirname(fileURLToPath(import.meta.url)), 'content');
const DEFAULT_MEDIA_BASE = 'http://localhost:9199/media';
const MEDIA_PREFIX = 'media:/';
const TIMESTAMP_KEYS = new Set(['created_at', 'updated_at', 'timestamp']);

const PROVIDER_NAMES = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };

// Accounts without a password sign in another way: through the local stack's identity page, or by
// phone with the code the Auth emulator keeps (and writes to its log).
function login(u) {
  if (u.provider) return `${PROVIDER_NAMES[u.provider.id] ?? u.provider.id} ${u.email} (pick it on the sign-in page)`;
  if (u.phone_number) return `phone ${u.phone_number} (code in the Auth emulator's log)`;
  return `${u.email} / ${u.password}`;
}

function summarise(users) {
  const enabled = users.filter((u) => !u.disabled).map(login);
  const disabled = users.filter((u) => u.disabled).map(login);
  return disabled.length ? `${enabled.join(', ')} (disabled: ${disabled.join(', ')})` : enabled.join(', ');
}

export const DEMO_ACCOUNTS_SUMMARY = summarise(JSON.parse(readFileSync(join(CONTENT, 'users.json'), 'utf8')));

async function readContent(name) {
  return JSON.parse(await readFile(join(CONTENT, name), 'utf8'));
}

function resolve(value, mediaBase, key) {
  if (typeof value === 'string') {
    if (TIMESTAMP_KEYS.has(key)) return new Date(value);
    return value.includes(MEDIA_PREFIX) ? value.replaceAll(MEDIA_PREFIX, `${mediaBase}/`) : value;
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, mediaBase));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, mediaBase, k);
    return out;
  }
  return value;
}

function resolveCollection(docs, mediaBase) {
  const out = {};
  for (const [id, doc] of Object.entries(docs)) out[id] = resolve(doc, mediaBase);
  return out;
}

export async function loadDemo({ mediaBase = DEFAULT_MEDIA_BASE, articles: count } = {}) {
  const base = mediaBase.replace(/\/+$/, '');
  const [settings, categories, tags, authors, articles, comments, users] = await Promise.all(
    ['settings', 'categories', 'tags', 'authors', 'articles', 'comments', 'users'].map((n) =>
      readContent(`${n}.json`),
    ),
  );

  const userDocs = {};
  const accounts = [];
  for (const { uid, password, disabled, provider, phone_number: phoneNumber, ...fields } of users) {
    userDocs[uid] = resolve(disabled ? { ...fields, disabled: true } : fields, base);
    accounts.push({
      uid,
      // A phone account's record holds its number where others hold an address.
      email: phoneNumber ? undefined : fields.email,
      password,
      displayName: fields.name,
      disabled: Boolean(disabled),
      ...(phoneNumber ? { phoneNumber } : {}),
      ...(provider
        ? { providers: [{ providerId: provider.id, rawId: provider.sub, email: fields.email, displayName: fields.name }] }
        : {}),
    });
  }

  const written = resolveCollection(articles, base);
  const categoryDocs = resolveCollection(categories, base);
  const generate = (extra) =>
    generateArticles(written, categoryDocs, Object.keys(tags), resolve(authors, base), { extra });
  const standard = Object.keys(written).length + Object.keys(generate(0)).length;
  const articleDocs = spreadPictures(
    { ...written, ...generate(Math.max(0, (Number(count) || 0) - standard)) },
    categoryDocs,
  );

  return {
    documents: {
      settings: { app: resolve(settings, base) },
      categories: categoryDocs,
      tags: resolveCollection(tags, base),
      articles: articleDocs,
      comments: resolveCollection(comments, base),
      users: userDocs,
    },
    accounts,
  };
}
