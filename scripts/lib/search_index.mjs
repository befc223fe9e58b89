// The search index of a local stack after a bulk write. One trigger run per article would mean
// 50,000 transactions on a few shard documents; seeding pauses the Functions emulator's triggers
// instead, writes, and runs the operator's backfill (functions/lib/search/backfill.js) once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildFunctions, FUNCTIONS_DIR } from './emulators.mjs';

const BACKFILL = path.join(FUNCTIONS_DIR, 'lib', 'search', 'backfill.js');

/** Pauses or resumes the triggers; false when no Functions emulator runs there (nothing to pause). */
export async function setTriggers(hubHost, enabled) {
  const action = enabled ? 'enableBackgroundTriggers' : 'disableBackgroundTriggers';
  try {
    const response = await fetch(`http://${hubHost}/functions/${action}`, { method: 'PUT' });
    return response.ok;
  } catch {
    return false;
  }
}

/** Runs the backfill against the stack's Firestore emulator; resolves to its summary line. */
export function backfillSearchIndex(config) {
  if (!fs.existsSync(BACKFILL)) buildFunctions();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [BACKFILL], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: config.firestoreHost, GCLOUD_PROJECT: config.projectId },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(out.trim().split('\n').at(-2) ?? '');
      else reject(new Error(`search backfill failed (exit ${code}):\n${out}`));
    });
  });
}

// Resuming the triggers makes the emulator load every function again (about 4.5 s), far more than a
// small write's trigger runs cost; those only repeat what the backfill writes, so they may run.
const PAUSE_FROM_ARTICLES = 100;

/**
 * Runs `write` of `articleCount` articles, with the triggers paused (when there are any) for a bulk
 * write, then backfills the search index.
 */
export async function withSearchIndex(config, write, { articleCount = Infinity, log = () => {} } = {}) {
  const pause = config.hubHost && articleCount >= PAUSE_FROM_ARTICLES;
  const paused = pause ? await setTriggers(config.hubHost, false) : false;
  try {
    const result = await write();
    const started = Date.now();
    const summary = await backfillSearchIndex(config);
    log(`${summary} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
    return result;
  } finally {
    if (paused) await setTriggers(config.hubHost, true);
  }
}
