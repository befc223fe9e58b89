/*
 * Checks the bundle accounting on throwaway builds in the temp folder, and the bundler
 * configuration in a child process. fakeBuild writes an index.html that names one entry script,
 * with the chunks beside it, for initialScripts to count. The source map test writes its own
 * script and map for contributorsOf.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { FIRST_TILE_CHUNKS, contributorsOf, initialScripts } from './web_bundle.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function fakeBuild(chunks) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  const entry = 'index-0123456789abcdef0123456789abcdef.js';
  fs.writeFileSync(path.join(dir, 'index.html'), `<script src="/_expo/static/js/web/${entry}" defer></script>`);
  for (const file of [entry, ...chunks]) fs.writeFileSync(path.join(js, file), `/* ${file} */`.repeat(20));
  return dir;
}

test('the budget counts the chunks a start fetches before its first tile, and fails when one is gone', () => {
  const hashed = (name) => `${name}-${'ab'.repeat(16)}.js`;
  // chunkName strips the 32 hex digits and the whole name must then match, so homepage_extra
  // cannot pass for a listed name it merely begins with.
  const dir = fakeBuild([...FIRST_TILE_CHUNKS.map(hashed), hashed('search'), hashed('homepage_extra')]);
  const counted = initialScripts(dir).files.map((file) => path.basename(file.src));
  assert.deepEqual(counted, ['index-0123456789abcdef0123456789abcdef.js', ...FIRST_TILE_CHUNKS.map(hashed)]);
  assert.equal(initialScripts(dir, { chunks: [] }).files.length, 1);

  const missing = fakeBuild(FIRST_TILE_CHUNKS.slice(1).map(hashed));
  assert.throws(() => initialScripts(missing), new RegExp(`chunk named "${FIRST_TILE_CHUNKS[0]}"`));
});

test('every export of the app is tree-shaken: the bundler configuration sets the flags itself', () => {
  // A copy without the flags, so that values set in the calling shell cannot make the test pass.
  const env = { ...process.env };
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  const script = `require('./metro.config.js'); console.log(JSON.stringify([process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, process.env.EXPO_UNSTABLE_TREE_SHAKING]))`;
  const out = execFileSync(process.execPath, ['-e', script], { cwd: REPO_ROOT, env, encoding: 'utf8' });
  // Only the last line is parsed, since loading the configuration may print lines before it.
  assert.deepEqual(JSON.parse(out.trim().split('\n').pop()), ['1', '1']);
});

test('a JSON module, which the map covers only at the end of its line, counts for its package', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-bundle-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'index.js');
  fs.writeFileSync(file, ['a();', '{"k":1}END', 'b();', '__r(0);'].join('\n'));
  fs.writeFileSync(
    `${file}.map`,
    JSON.stringify({
      version: 3,
      sources: ['/src/a.ts', '/node_modules/pkg/data.json', '/node_modules/other/b.js'],
      // line 0 → source 0; line 1 one segment without a source at column 7; line 2 → source 2
      mappings: 'AAAA;O;AEAA',
    }),
  );
  const bytes = Object.fromEntries(contributorsOf(file).map((part) => [part.name, part.bytes]));
  assert.deepEqual(bytes, { '(app) src': 4, pkg: 7, other: 4, '(unmapped)': 'END'.length + '__r(0);'.length });
});
