import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Everything the local stacks write at run time lives here (git-ignored).
export const LOCAL_DIR = path.join(REPO_ROOT, '.local');

// What readers did on the dev stack, exported when it stops and imported when it starts.
export const DEV_DATA_DIR = path.join(LOCAL_DIR, 'emulator-data');

// Profile pictures uploaded on the dev stack (the emulators' export replaces DEV_DATA_DIR whole).
export const DEV_STORAGE_DIR = path.join(LOCAL_DIR, 'storage-data');

export const DEMO_DIR = path.join(REPO_ROOT, 'demo');
export const DEMO_MEDIA_DIR = path.join(DEMO_DIR, 'media');

export function stackRunDir(stackName) {
  return path.join(LOCAL_DIR, stackName);
}

export function bin(name) {
  return path.join(REPO_ROOT, 'node_modules', '.bin', name);
}

/**
 * A temp folder for the bundler, one per set of build-time values. Metro keeps its transform cache
 * in the temp folder and does not key it by the EXPO_PUBLIC_* values it inlines, so a build for one
 * stack (or host) would otherwise reuse modules compiled with another's addresses.
 */
export function bundlerTmpDir(buildValues) {
  const key = createHash('sha256').update(JSON.stringify(Object.entries(buildValues).sort())).digest('hex').slice(0, 12);
  const dir = path.join(LOCAL_DIR, 'bundler', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}
