/*
 * Drives the ad creatives handler over real HTTP, on a loopback server whose port the system
 * picks. Both tests talk to one handler, so its fill switches and request counts carry over from
 * the first to the second. The exact counts asserted in the first test therefore need it to run
 * before anything else asks for a creative.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { adCreatives } from './ad_creatives.mjs';

describe('local test ad creatives', () => {
  let base;
  let server;
  before(async () => {
    const handle = adCreatives();
    // The handler takes the path without its leading slash, "creative/native", and reads the query
    // from req.url itself.
    server = http.createServer((req, res) =>
      handle(req, res, new URL(req.url, 'http://x').pathname.slice(1)),
    );
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => server.close());

  it('fills each kind until switched off, and counts what was asked', async () => {
    const native = await fetch(`${base}/creative/native?unit=u1`);
    assert.equal(native.status, 200);
    assert.match((await native.json()).body, /unit u1/);
    const off = await fetch(`${base}/fill`, { method: 'PUT', body: JSON.stringify({ native: false }) });
    assert.deepEqual(await off.json(), { banner: true, native: false, interstitial: true });
    assert.equal((await fetch(`${base}/creative/native`)).status, 204);
    assert.equal((await fetch(`${base}/creative/banner`)).status, 200);
    // Native counts 2 because a request is counted before the fill switch is looked at, so the 204
    // answer is included.
    assert.deepEqual(await (await fetch(`${base}/requests`)).json(), {
      banner: 1,
      native: 2,
      interstitial: 0,
    });
  });

  it('refuses unknown kinds, non-boolean switches and bad bodies', async () => {
    assert.equal((await fetch(`${base}/creative/popup`)).status, 404);
    for (const body of ['{"popup": true}', '{"banner": "yes"}', 'not json']) {
      assert.equal((await fetch(`${base}/fill`, { method: 'PUT', body })).status, 400, body);
    }
    assert.equal((await fetch(`${base}/fill`)).status, 200);
  });
});
