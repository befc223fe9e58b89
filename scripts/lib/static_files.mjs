// Sending files from a folder over node:http: content types, conditional requests, byte ranges (so
// that video and audio can seek) and optional gzip. Shared by the local services and the web server.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.lottie': 'application/zip',
  '.zip': 'application/zip',
  '.pdf': 'application/pdf',
};

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/;

export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a name ends in an extension we serve as a file type (page routes have none, or odd ones). */
export function isAssetName(file) {
  return Object.hasOwn(CONTENT_TYPES, path.extname(file).toLowerCase());
}

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === base || file.startsWith(`${base}${path.sep}`) ? file : null;
}

export function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * The byte range a `Range` header asks of a file of `size` bytes: { start, end } (inclusive),
 * 'unsatisfiable', or null to send the whole file (no header, a form we do not serve, or several
 * ranges, which a server may answer in full).
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/**
 * Sends `file` (an existing file, `stat` its fs.Stats). `compress` gzips compressible types for
 * clients that accept it (whole responses only; ranges stay byte ranges of the file itself).
 */
export function sendFile(req, res, file, stat, { cacheControl = 'no-cache', headers = {}, compress = false } = {}) {
  const type = contentType(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const common = {
    ...headers,
    'Content-Type': type,
    'Cache-Control': cacheControl,
    'Last-Modified': stat.mtime.toUTCString(),
    ETag: etag,
    'Accept-Ranges': 'bytes',
  };
  const conditional = req.headers['if-none-match'];
  if (conditional && conditional.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  const range = parseRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    sendText(res, 416, 'Range Not Satisfiable', { ...common, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Range': `bytes */${stat.size}` });
    return;
  }
  const gzip = !range && compress && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const vary = gzip || (compress && COMPRESSIBLE.test(type)) ? { Vary: 'Accept-Encoding' } : {};
  if (range) {
    res.writeHead(206, { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`, 'Content-Length': range.end - range.start + 1 });
  } else if (gzip) {
    res.writeHead(200, { ...common, ...vary, 'Content-Encoding': 'gzip' });
  } else {
    res.writeHead(200, { ...common, ...vary, 'Content-Length': stat.size });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, range ?? {});
  stream.on('error', () => res.destroy());
  if (gzip) stream.pipe(zlib.createGzip()).pipe(res);
  else stream.pipe(res);
}
