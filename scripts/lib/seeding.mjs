// Writing the demo content (demo/load.mjs) into a running stack.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { clearAuth, clearFirestore, createAccounts, getDocument, writeDocuments } from './admin.mjs';
import { FIXTURE_ACCOUNTS_SUMMARY, smallFixture } from './fixture.mjs';
import { DEMO_DIR } from './paths.mjs';
import { withSearchIndex } from './search_index.mjs';

const DEMO_LOADER = path.join(DEMO_DIR, 'load.mjs');

/** Where the stack's local services serve demo/media. Seeded documents point there. */
export const mediaBase = (config) => `${config.servicesUrl}/media`;

async function demoModule() {
  return fs.existsSync(DEMO_LOADER) ? import(pathToFileURL(DEMO_LOADER).href) : null;
}

function formatSummary(summary) {
  if (Array.isArray(summary)) {
    return summary.map((item) => (typeof item === 'string' ? item : `${item.email} / ${item.password}`)).join(', ');
  }
  return String(summary ?? '').trim();
}

/** One line naming the demo accounts and their passwords. */
export async function accountsSummary() {
  const demo = await demoModule();
  return formatSummary(demo ? demo.DEMO_ACCOUNTS_SUMMARY : FIXTURE_ACCOUNTS_SUMMARY);
}

/** The stack holds content once the settings document exists. */
export async function isSeeded(config) {
  return (await getDocument(config, 'settings/app')) !== null;
}

/**
 * Writes the demo documents and accounts (over whatever is there; `reset` clears both emulators
 * first). `articles` overrides the demo's article count.
 * @param {{ firestoreHost: string, authHost: string, projectId: string, servicesUrl: string }} config
 * @param {{ articles?: number, reset?: boolean, log?: (message: string) => void }} [options]
 */
export async function seedStack(config, { articles, reset = false, log = () => {} } = {}) {
  if (reset) await Promise.all([clearFirestore(config), clearAuth(config)]);
  const demo = await demoModule();
  if (!demo) log('demo/load.mjs not found: seeding the small built-in fixture instead');
  const options = { mediaBase: mediaBase(config), ...(articles === undefined ? {} : { articles }) };
  const started = Date.now();
  const { documents, accounts } = demo ? await demo.loadDemo(options) : smallFixture(options);
  const [documentCount, accountCount] = await Promise.all([writeContent(config, documents, { log }), createAccounts(config, accounts)]);
  log(`seeded ${documentCount} documents and ${accountCount} accounts in ${((Date.now() - started) / 1000).toFixed(1)}s`);
  return { documentCount, accountCount };
}

/**
 * Writes documents as writeDocuments does; when they hold articles, the search index is built
 * once from all of them afterwards instead of by one trigger run per article.
 * @param {{ firestoreHost: string, hubHost?: string, projectId: string }} config
 */
export function writeContent(config, documents, { log = () => {} } = {}) {
  const write = () => writeDocuments(config, documents);
  const articleCount = Object.keys(documents.articles ?? {}).length;
  return articleCount ? withSearchIndex(config, write, { articleCount, log }) : write();
}
