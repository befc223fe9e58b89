// What a first visit to the exported web build downloads before its first tile shows, and which
// packages it is made of. Shared by the size budget in npm test and by the bench, so both count alike.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The JavaScript a first visit may fetch before its first tile, gzipped as the web server sends it.
export const INITIAL_JS_BUDGET_BYTES = 465 * 1024;

/** Chunks after the entry that a start fetches before its first tile (first_tile_chunks.json). */
export const FIRST_TILE_CHUNKS = Object.freeze(
  JSON.parse(fs.readFileSync(new URL('./first_tile_chunks.json', import.meta.url), 'utf8')).chunks,
);

const CHUNK_DIR = '_expo/static/js/web';
/** `home-0123abcd….js` → `home`: the name a chunk keeps from build to build. */
export const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

// The default level, as the web server sends them.
const gzipSize = (data) => zlib.gzipSync(data).length;

/**
 * The scripts index.html names (local ones) and the chunks fetched before the first tile, raw and
 * gzipped. `chunks: []` for a build with no such chunks (the bench's blank app).
 */
export function initialScripts(dir, { chunks: wanted = FIRST_TILE_CHUNKS } = {}) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((match) => match[1]);
  const chunks = fs.readdirSync(path.join(dir, CHUNK_DIR)).filter((file) => file.endsWith('.js'));
  const later = wanted.map((name) => {
    const found = chunks.filter((file) => chunkName(file) === name);
    // A renamed or merged chunk must not drop out of the count unseen.
    if (found.length !== 1) throw new Error(`expected one chunk named "${name}" in ${CHUNK_DIR}, found ${found.length}`);
    return `/${CHUNK_DIR}/${found[0]}`;
  });
  return scriptSizes(dir, [...named, ...later.filter((src) => !named.includes(src))]);
}

/** Raw and gzipped sizes of the build's scripts at these addresses (remote ones left out). */
export function scriptSizes(dir, sources) {
  const files = sources
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => {
      const file = path.join(dir, decodeURIComponent(src.split(/[?#]/)[0]));
      const data = fs.readFileSync(file);
      return { src, file, bytes: data.length, gzip: gzipSize(data) };
    });
  return {
    files,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = Object.fromEntries([...BASE64].map((char, i) => [char, i]));

/**
 * Each segment of one source map: [line, column, sourceIndex, sourceLine, sourceColumn, nameIndex][],
 * with -1 for what a segment does not map (the source of an unmapped one, a segment's missing name).
 */
export function decodeSegments(mappings) {
  const segments = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    if (text) {
      for (const segment of text.split(',')) {
        const values = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64_VALUE[char];
          if (digit === undefined) throw new Error(`bad source map character "${char}"`);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        if (values.length >= 4) {
          source += values[1];
          sourceLine += values[2];
          sourceColumn += values[3];
          if (values.length >= 5) name += values[4];
          segments.push([line, column, source, sourceLine, sourceColumn, values.length >= 5 ? name : -1]);
        } else {
          segments.push([line, column, -1]);
        }
      }
    }
    line += 1;
  }
  return segments;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files → `(app) folder`. */
export function packageOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const own = parts.findIndex((part) => ['src', 'app', 'assets'].includes(part));
  return own >= 0 ? `(app) ${parts[own]}` : '(other)';
}

/**
 * The bytes of one script per package, from its source map (`name.js.map` beside it). The gzipped
 * figure of each package is its own code compressed alone, scaled so the parts add up to the file's
 * real gzipped size: compression shares a dictionary across the file, so it is an estimate.
 */
export function contributorsOf(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const segments = decodeSegments(map.mappings);
  const text = new Map();
  const add = (name, chunk) => {
    if (chunk) text.set(name, (text.get(name) ?? '') + chunk);
  };
  const firstColumn = new Map(); // line → where its first segment starts
  const mapped = new Map(); // line → [first, last] source index on it
  for (let i = 0; i < segments.length; i += 1) {
    const [line, column, source] = segments[i];
    const next = segments[i + 1];
    const end = next && next[0] === line ? next[1] : undefined;
    const name = source >= 0 ? packageOf(map.sources[source] ?? '') : '(unmapped)';
    add(name, lines[line]?.slice(column, end));
    if (!firstColumn.has(line)) firstColumn.set(line, column);
    if (source >= 0) mapped.set(line, [mapped.get(line)?.[0] ?? source, source]);
  }
  // The bundler maps nothing of a JSON module (translations, icon glyph maps) but the end of its
  // line, and those can be the largest modules of a script. Each is one line, and the map lists
  // sources in the order the script holds them: a run of lines without a source takes the sources
  // between those of the mapped lines around it (the JSON ones among them, if that makes as many).
  let before = -1;
  const run = [];
  const flush = (after) => {
    let between = map.sources.slice(before + 1, Math.max(before + 1, after));
    if (between.length !== run.length) between = between.filter((source) => source.endsWith('.json'));
    const fits = between.length === run.length;
    run.forEach((line, k) =>
      add(fits ? packageOf(between[k]) : '(unmapped)', lines[line].slice(0, firstColumn.get(line))),
    );
    run.length = 0;
  };
  for (let line = 0; line < lines.length; line += 1) {
    const sources = mapped.get(line);
    if (sources) {
      flush(sources[0]);
      before = sources[1];
    } else if (lines[line]) {
      run.push(line);
    }
  }
  flush(map.sources.length);
  const raw = [...text].map(([name, chunk]) => ({
    name,
    bytes: Buffer.byteLength(chunk),
    gzip: gzipSize(chunk),
  }));
  const total = gzipSize(fs.readFileSync(file));
  const alone = raw.reduce((sum, entry) => sum + entry.gzip, 0) || 1;
  return raw
    .map((entry) => ({ ...entry, gzip: Math.round((entry.gzip * total) / alone) }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The packages of every initial script together, largest first. */
export function initialContributors(dir) {
  const sum = new Map();
  for (const { file } of initialScripts(dir).files) {
    const parts = contributorsOf(file);
    if (!parts) return null;
    for (const part of parts) {
      const before = sum.get(part.name) ?? { name: part.name, bytes: 0, gzip: 0 };
      sum.set(part.name, {
        name: part.name,
        bytes: before.bytes + part.bytes,
        gzip: before.gzip + part.gzip,
      });
    }
  }
  return [...sum.values()].sort((a, b) => b.gzip - a.gzip);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The largest packages of the initial scripts, one line each. */
export function describeContributors(dir, count = 12) {
  const parts = initialContributors(dir);
  if (!parts) return ['(no source maps beside the scripts: export with --source-maps to see packages)'];
  return parts.slice(0, count).map((part) => `${kib(part.gzip).padStart(8)}  ${part.name}`);
}

/**
 * Throws when the exported build's initial JavaScript is over the budget, naming the largest
 * packages so that the one that grew is plain. The size of a build is deterministic: this is a
 * build check, not a timing.
 */
export function checkInitialBudget(dir, { budget = INITIAL_JS_BUDGET_BYTES, log = console.log } = {}) {
  const initial = initialScripts(dir);
  const summary = `JavaScript before the first tile ${kib(initial.gzip)} gzipped of a ${kib(budget)} budget (${initial.files.length} file${initial.files.length === 1 ? '' : 's'})`;
  if (initial.gzip <= budget) {
    log(`[budget] ${summary}`);
    return initial;
  }
  throw new Error(
    [
      `${summary}: over by ${kib(initial.gzip - budget)}; the largest packages:`,
      ...describeContributors(dir),
    ].join('\n'),
  );
}
