/*
 * Table tests for the two pure helpers behind file serving: one reads a Range header, the other
 * maps a URL path to a file under a root. Neither touches the disk, so the root folder need not
 * exist.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { parseRange, resolveInside } from './static_files.mjs';

describe('parseRange', () => {
  // Rows hold the title, header and expected result for a 1000-byte file, whose last byte is 999.
  // The suffix "bytes=-100" starts at 1000 - 100 = 900.
  const cases = [
    ['no header', undefined, null],
    ['first bytes', 'bytes=0-99', { start: 0, end: 99 }],
    ['open end', 'bytes=900-', { start: 900, end: 999 }],
    ['end past the file is clamped', 'bytes=990-5000', { start: 990, end: 999 }],
    ['suffix', 'bytes=-100', { start: 900, end: 999 }],
    ['suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['several ranges are answered in full', 'bytes=0-1,5-6', null],
    ['end before start is ignored', 'bytes=5-3', null],
    ['other units are ignored', 'items=0-1', null],
    ['bare dash is ignored', 'bytes=-', null],
  ];
  for (const [name, header, expected] of cases) {
    it(name, () => assert.deepEqual(parseRange(header, 1000), expected));
  }
});

describe('resolveInside', () => {
  const root = path.resolve('/srv/media');
  // Paths are decoded first, then normalized from "/", where ".." cannot climb higher:
  // "../../etc/passwd" becomes "/etc/passwd" and lands below the root.
  const cases = [
    ['a nested file', 'images/a.jpg', path.join(root, 'images/a.jpg')],
    ['encoded characters', 'images/a%20b.jpg', path.join(root, 'images/a b.jpg')],
    ['dot segments that stay inside', 'images/../b.jpg', path.join(root, 'b.jpg')],
    ['climbing out is clamped to the root', '../../etc/passwd', path.join(root, 'etc/passwd')],
    ['encoded slashes cannot climb out', '..%2f..%2fetc%2fpasswd', path.join(root, 'etc/passwd')],
    ['a NUL byte', 'a%00.jpg', null],
    ['broken escapes', '%E0%A4%A', null],
  ];
  for (const [name, urlPath, expected] of cases) {
    it(name, () => assert.equal(resolveInside(root, urlPath), expected));
  }
});
