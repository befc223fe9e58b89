/*
 * Builds a tiny script and source map in a temporary folder and checks how contributorsOf shares
 * out the bytes, including a line whose only segment names no source.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { contributorsOf } from './web_bundle.mjs';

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
  // The JSON line is cut at column 7: its first 7 bytes go to pkg, while END (3) joins the
  // unmapped last line (7) to make 10.
  assert.deepEqual(bytes, { '(app) src': 4, pkg: 7, other: 4, '(unmapped)': 'END'.length + '__r(0);'.length });
});
