/*
 * Checks the Firestore value conversion in memory, and restoreValidSince against a local HTTP
 * server that plays the Auth emulator and records what it receives in `updates`. The tests of the
 * second suite share that array and depend on their order: the first empties it as it reads, and
 * the second expects it still empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodeFields, encodeFields, encodeValue, restoreValidSince } from './admin.mjs';

describe('encodeValue', () => {
  // 2 ** 60 and 2n ** 60n are the same quantity stored differently: as a number it lies past the
  // safe integers and becomes a double, while the bigint keeps its digits in an integer string.
  const cases = [
    ['text', 'hi', { stringValue: 'hi' }],
    ['whole number as integer', 42, { integerValue: '42' }],
    ['negative integer', -3, { integerValue: '-3' }],
    ['fraction as double', 4.5, { doubleValue: 4.5 }],
    ['beyond the safe integers as double', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['bigint as integer', 2n ** 60n, { integerValue: '1152921504606846976' }],
    ['boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['Date as timestamp', new Date('2024-03-01T09:00:00Z'), { timestampValue: '2024-03-01T09:00:00.000Z' }],
    ['array', ['a', 1], { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }],
    ['empty array', [], { arrayValue: { values: [] } }],
    ['nested map', { category: { id: 'c1' } }, { mapValue: { fields: { category: { mapValue: { fields: { id: { stringValue: 'c1' } } } } } } }],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => assert.deepEqual(encodeValue(value), expected));
  }

  it('names the field it cannot store', () => {
    // The path grows with each level of nesting, from articles/a1 to articles/a1.author to
    // articles/a1.author.name, so the message points at the exact field.
    assert.throws(() => encodeFields({ author: { name: undefined } }, 'articles/a1'), /articles\/a1\.author\.name: cannot store a undefined/);
    assert.throws(() => encodeValue(new Date('nope'), 'created_at'), /created_at: invalid Date/);
  });

  it('reads back what it wrote', () => {
    const data = { title: 't', likes: 3, rating: 4.5, tags: ['x'], created_at: new Date('2024-01-01T00:00:00Z'), author: { id: 'a' }, summary: null };
    // Through JSON, as over the wire.
    assert.deepEqual(decodeFields(JSON.parse(JSON.stringify(encodeFields(data)))), data);
  });
});

describe('keeping sessions across a restart of the stack', () => {
  let server;
  let config;
  const updates = [];
  before(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // Recorded before the answer goes out, so once restoreValidSince resolves, its requests
        // are all in the array.
        updates.push({ url: req.url, auth: req.headers.authorization, body: JSON.parse(body) });
        res.setHeader('Content-Type', 'application/json');
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; config
    // is therefore built afterwards.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    config = { authHost: `127.0.0.1:${server.address().port}`, projectId: 'demo-test' };
  });
  after(() => server.close());

  /** An emulator export folder holding these accounts. */
  function exportWith(users) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-export-'));
    // The path is relative to the export folder, and accounts.json is looked for under it.
    fs.writeFileSync(path.join(dir, 'firebase-export-metadata.json'), JSON.stringify({ auth: { path: 'auth_export' } }));
    fs.mkdirSync(path.join(dir, 'auth_export'));
    fs.writeFileSync(path.join(dir, 'auth_export', 'accounts.json'), JSON.stringify({ kind: 'identitytoolkit#DownloadAccountResponse', users }));
    return dir;
  }

  it("gives each imported account the export's validSince, as the admin", async () => {
    const dir = exportWith([
      { localId: 'ana', email: 'ana@quillo.test', validSince: '1799050737' },
      { localId: 'ben', email: 'ben@quillo.test', validSince: '1799050999' },
      { localId: 'old', email: 'old@quillo.test' },
    ]);
    // Three accounts but a count of 2: `old` has no validSince, so it is filtered out and no
    // request is sent for it.
    assert.equal(await restoreValidSince(config, dir), 2);
    assert.deepEqual(
      updates.splice(0).sort((a, b) => a.body.localId.localeCompare(b.body.localId)),
      ['ana', 'ben'].map((localId, i) => ({
        url: '/identitytoolkit.googleapis.com/v1/projects/demo-test/accounts:update',
        auth: 'Bearer owner',
        body: { localId, validSince: ['1799050737', '1799050999'][i] },
      })),
    );
  });

  it('does nothing for an export without accounts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-export-'));
    // Without an `auth` entry the function returns 0 before it builds a request.
    fs.writeFileSync(path.join(dir, 'firebase-export-metadata.json'), JSON.stringify({ firestore: { path: 'firestore_export' } }));
    assert.equal(await restoreValidSince(config, dir), 0);
    assert.deepEqual(updates, []);
  });
});
