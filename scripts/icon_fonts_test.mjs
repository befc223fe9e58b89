/*
 * Runs the name scan and the map cut on a small made-up source folder, then the subsetter on the
 * real MaterialIcons font, so the icon package and harfbuzzjs must be installed. The three
 * subsetter calls share one WebAssembly instance, so they also show that an earlier cut leaves
 * nothing behind that changes a later one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { cutGlyphMap, namesInSources, subsetFont } from './icon_fonts.mjs';
import { REPO_ROOT } from './lib/paths.mjs';

test('icon names are the plain string literals of the sources, tests left out', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
  // One name in each quote style; the capital and space in 'Hello there' and the interpolation in
  // the last literal keep those two from matching.
  fs.writeFileSync(
    path.join(dir, 'screen.tsx'),
    `<Icon name="heart-outline" /> <IconButton icon={liked ? 'heart' : \`bookmark\`} /> t('Hello there') \`x-\${y}\``,
  );
  fs.writeFileSync(path.join(dir, 'screen.test.tsx'), `<Icon name="only-in-a-test" />`);
  // This pattern also matches screen.test.tsx, so it is the scan's own filter that drops it.
  const names = namesInSources([{ dir, ext: /\.tsx$/ }]);
  assert.deepEqual([...names].sort(), ['bookmark', 'heart', 'heart-outline']);
  assert.deepEqual(cutGlyphMap({ heart: 1, 'heart-outline': 2, star: 3 }, names), { heart: 1, 'heart-outline': 2 });
});

test('a cut font keeps exactly the glyphs asked for', async () => {
  const fonts = path.join(REPO_ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
  const glyphMap = JSON.parse(fs.readFileSync(path.join(fonts, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
  const full = fs.readFileSync(path.join(fonts, 'Fonts', 'MaterialIcons.ttf'));
  const one = await subsetFont(full, [glyphMap.home]);
  const two = await subsetFont(full, [glyphMap.home, glyphMap.search]);
  assert.ok(one.length < two.length && two.length < full.length / 20, `${one.length} ${two.length} ${full.length}`);
  // Deterministic, so that the check can compare bytes.
  assert.ok(one.equals(await subsetFont(full, [glyphMap.home])));
  // Still a TrueType font.
  assert.equal(one.readUInt32BE(0), 0x00010000);
});
