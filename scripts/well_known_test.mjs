/*
 * Tests the app-link files in two ways. The first test runs the script as a child process with
 * --out, so argument parsing, the resolved app configuration and the writing are exercised
 * together. The second calls wellKnownFiles and writeWellKnown directly to cover missing values.
 * Each test works in its own temporary directory, which it removes at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { REPO_ROOT } from './lib/paths.mjs';
import { wellKnownFiles, writeWellKnown } from './well_known.mjs';

/**
 * Shaped like a SHA-256 certificate fingerprint: 32 two-digit hex bytes joined by colons, 95
 * characters.
 */
const FINGERPRINT = Array(32).fill('AB').join(':');

test('the app-link files name the app, its signing certificates and the article paths', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
  const script = path.join(REPO_ROOT, 'scripts', 'well_known.mjs');
  const run = spawnSync(process.execPath, [script, '--out', dir], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: { ...process.env, APP_VARIANT: 'development', APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.toLowerCase()}` },
  });
  assert.equal(run.status, 0, run.stderr);
  const read = (name) => JSON.parse(fs.readFileSync(path.join(dir, '.well-known', name), 'utf8'));
  // The environment passed the fingerprint twice, the second in lower case after a comma and a
  // space. Both come back trimmed and in upper case, and the duplicate is kept.
  assert.deepEqual(read('assetlinks.json'), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: 'com.quillo.app', sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT] },
    },
  ]);
  const details = read('apple-app-site-association').applinks.details;
  assert.deepEqual(details[0].appIDs, ['ABCDE12345.com.quillo.app']);
  assert.deepEqual(details[0].components.map((component) => component['/']), ['/article/*']);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('without the values no file is written, and an old one is taken away', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
  fs.mkdirSync(path.join(dir, '.well-known'));
  // Planted so that there is something to delete; the emptied directory itself stays.
  fs.writeFileSync(path.join(dir, '.well-known', 'assetlinks.json'), '[]');
  const written = writeWellKnown(dir, wellKnownFiles({ androidPackage: 'com.quillo.app', iosBundleId: 'com.quillo.app', appleTeamId: null, androidCertFingerprints: [] }));
  assert.deepEqual(written, []);
  assert.deepEqual(fs.readdirSync(path.join(dir, '.well-known')), []);
  fs.rmSync(dir, { recursive: true, force: true });
});
