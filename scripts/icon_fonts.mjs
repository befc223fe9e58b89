// The web's icon fonts, cut to the glyphs the app can name. The packages' fonts hold every glyph of
// their sets (1.3 MB and 360 KB) and the web downloads them whole at start, on the link the first
// articles need. Icon names are plain strings in the code (the app's and the UI library's), so every
// string literal that names a glyph of a set keeps that glyph; a few extra glyphs cost nothing.
//
//   node scripts/icon_fonts.mjs          writes the cut fonts and their glyph maps (assets/icons)
//   node scripts/icon_fonts.mjs --check  fails when they are not what the code needs now
//
// The maps are committed with the fonts: the web build draws from them, and a name missing from a
// map draws nothing, so the check runs with every test run.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './lib/paths.mjs';

const VECTOR_ICONS = path.join(REPO_ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const OUT_DIR = path.join(REPO_ROOT, 'assets', 'icons');

/** The sets the web build cuts, by the file names the package gives their font and glyph map. */
export const ICON_SETS = ['MaterialCommunityIcons', 'MaterialIcons'];

/** Where icon names are written: the app's code, and the UI library's components (they draw the first set). */
const SOURCE_DIRS = [
  { dir: path.join(REPO_ROOT, 'src'), ext: /\.(ts|tsx)$/ },
  { dir: path.join(REPO_ROOT, 'app'), ext: /\.(ts|tsx)$/ },
  { dir: path.join(REPO_ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'), ext: /\.js$/ },
];

function* sourceFiles(dir, ext) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file, ext);
    else if (ext.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield file;
  }
}

// A quoted string with no escapes or interpolation: how an icon's name is written.
const LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g;

/** Every plain string literal in the sources that could be an icon's name. */
export function namesInSources(sources = SOURCE_DIRS) {
  const names = new Set();
  for (const { dir, ext } of sources) {
    for (const file of sourceFiles(dir, ext)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) {
        names.add(match[1] ?? match[2] ?? match[3]);
      }
    }
  }
  return names;
}

/** The part of `glyphMap` the names reach, in the map's own order. */
export function cutGlyphMap(glyphMap, names) {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name)));
}

let harfBuzz = null;
async function subsetter() {
  harfBuzz ??= WebAssembly.instantiate(
    fs.readFileSync(path.join(REPO_ROOT, 'node_modules', 'harfbuzzjs', 'dist', 'harfbuzz-subset.wasm')),
  ).then(({ instance }) => instance.exports);
  return harfBuzz;
}

/** The font with only the glyphs of `codepoints` (and what the format itself needs). */
export async function subsetFont(font, codepoints) {
  const hb = await subsetter();
  const fontAt = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, fontAt);
  const HB_MEMORY_MODE_WRITABLE = 2;
  const blob = hb.hb_blob_create(fontAt, font.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('the font subsetter could not start');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codepoint of codepoints) hb.hb_set_add(unicodes, codepoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  hb.free(fontAt);
  if (!subset) throw new Error('the font could not be cut');
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  // Read after the calls: the module's memory may have grown, which replaces its buffer.
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  if (!length) throw new Error('the cut font is empty');
  return bytes;
}

/** What the files of each set should hold for the code as it is now. */
export async function expectedFiles(names = namesInSources()) {
  const files = [];
  for (const set of ICON_SETS) {
    const glyphMap = JSON.parse(fs.readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', `${set}.json`), 'utf8'));
    const cut = cutGlyphMap(glyphMap, names);
    const font = await subsetFont(fs.readFileSync(path.join(VECTOR_ICONS, 'Fonts', `${set}.ttf`)), Object.values(cut));
    files.push({ file: path.join(OUT_DIR, `${set}.json`), bytes: Buffer.from(`${JSON.stringify(cut, null, 1)}\n`) });
    files.push({ file: path.join(OUT_DIR, `${set}.ttf`), bytes: font });
  }
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await expectedFiles();
  const stale = files.filter(({ file, bytes }) => !fs.existsSync(file) || !fs.readFileSync(file).equals(bytes));
  if (check) {
    if (!stale.length) return console.log(`icon fonts: ${files.length / 2} sets match the names in the code`);
    for (const { file } of stale) console.error(`icon fonts: ${path.relative(REPO_ROOT, file)} is not what the code needs`);
    console.error('icon fonts: run `node scripts/icon_fonts.mjs` and commit assets/icons');
    process.exit(1);
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, bytes } of stale) fs.writeFileSync(file, bytes);
  for (const { file, bytes } of files) console.log(`${path.relative(REPO_ROOT, file)}: ${bytes.length} bytes`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
