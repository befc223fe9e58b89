import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it, test } from 'node:test';

import { createLocalServices } from '../local_services.mjs';
import { createPushStandin } from './push_standin.mjs';

// Tokens as pages make them: long and random.
const T1 = 'local-11111111-1111-4111-8111-111111111111';
const T2 = 'local-22222222-2222-4222-8222-222222222222';
const LATER = 'local-33333333-3333-4333-8333-333333333333';

async function withServer(run) {
  const handle = createPushStandin();
  // The handler wants the bare route: "/push/events?token=x" becomes "events", since pathname
  // leaves the query out.
  const server = http.createServer((req, res) =>
    handle(req, res, new URL(req.url, 'http://x').pathname.replace('/push/', '')),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}/push`;
  try {
    await run(base);
  } finally {
    // An event stream stays open until one side drops it, and close() waits for open connections,
    // so without this a test that left a stream open would hang here.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * A string goes out as it is, which lets a test post broken JSON; anything else is encoded.
 */
const post = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

test('delivers a sent message only to pages subscribed to its topic, with text data only', async () => {
  await withServer(async (base) => {
    // Opened before the send, so the message is written to a live stream and not queued.
    const stream = await fetch(`${base}/events?token=${T1}`);
    const reader = stream.body.getReader();
    await reader.read(); // the ": connected" comment
    assert.equal((await post(`${base}/subscribe`, { token: T1, topic: 'all' })).status, 200);
    // T2 joins and leaves again, so the count of 1 below also shows that unsubscribing works.
    await post(`${base}/subscribe`, { token: T2, topic: 'all' });
    await post(`${base}/unsubscribe`, { token: T2, topic: 'all' });
    assert.deepEqual(await (await fetch(`${base}/subscriptions`)).json(), { all: [T1] });

    const sent = await (
      await post(`${base}/send`, {
        topic: 'all',
        notification: { title: 'Hi' },
        data: { article_id: 'a1', n: 3 },
      })
    ).json();
    assert.equal(sent.tokens, 1);
    const event = new TextDecoder().decode((await reader.read()).value);
    // The blank line ending the event can stay, as JSON.parse ignores trailing whitespace.
    const payload = JSON.parse(event.replace(/^data: /, ''));
    assert.equal(payload.fcmMessageId, sent.messageId);
    assert.deepEqual(payload.data, { article_id: 'a1' });
    assert.equal(payload.notification.title, 'Hi');
    await reader.cancel();
  });
});

test('keeps a message for a subscribed page that is not connected, and hands it over when it connects', async () => {
  await withServer(async (base) => {
    await post(`${base}/subscribe`, { token: LATER, topic: 'all' });
    await post(`${base}/send`, { topic: 'all', notification: { title: 'Queued' } });
    const reader = (await fetch(`${base}/events?token=${LATER}`)).body.getReader();
    let text = '';
    // The greeting and the queued message are separate writes that may arrive in one chunk or two,
    // so this reads on until the title appears.
    while (!text.includes('Queued')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
  });
});

test('refuses calls without token and topic, and bodies that are not JSON', async () => {
  await withServer(async (base) => {
    assert.equal((await post(`${base}/subscribe`, { topic: 'all' })).status, 400);
    assert.equal((await post(`${base}/subscribe`, '{nope')).status, 400);
    assert.equal((await fetch(`${base}/subscribe`)).status, 405);
  });
});

describe('pages other than the app', () => {
  const APP = 'http://localhost:8081';
  let server;
  let base;
  before(async () => {
    server = createLocalServices({ push: { appOrigins: [APP] } });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}/push`;
  });
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  // Node's fetch sends an Origin set by hand, which a browser would not allow; that is how a test
  // poses as a page.
  const from = (origin, init = {}) => ({ ...init, headers: { ...init.headers, Origin: origin } });
  const postFrom = (origin, path, body) =>
    fetch(`${base}/${path}`, from(origin, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) }));

  it('answers the app, naming only its origin, and turns every other page away', async () => {
    const ok = await postFrom(APP, 'subscribe', { token: T1, topic: 'all' });
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('access-control-allow-origin'), APP);
    // Functions, so that each request starts only when its turn comes in the loop.
    for (const attempt of [
      () => postFrom('http://evil.example', 'subscribe', { token: T2, topic: 'all' }),
      () => postFrom('http://evil.example', 'unsubscribe', { token: T1, topic: 'all' }),
      () => fetch(`${base}/events?token=${T1}`, from('http://localhost:9999')),
      () => fetch(`${base}/subscribe`, from('http://evil.example', { method: 'OPTIONS' })),
      // A request without Origin that a browser made all the same.
      () => fetch(`${base}/events?token=${T1}`, { headers: { 'Sec-Fetch-Site': 'cross-site' } }),
    ]) {
      const response = await attempt();
      assert.equal(response.status, 403);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    }
    const preflight = await fetch(`${base}/subscribe`, from(APP, { method: 'OPTIONS' }));
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), APP);
    // T1 alone is left: the refused calls neither added T2 nor removed T1.
    assert.deepEqual(await (await fetch(`${base}/subscriptions`)).json(), { all: [T1] });
  });

  it('keeps sending and listing to the command line, even for the app', async () => {
    assert.equal((await postFrom(APP, 'send', { topic: 'all', notification: { title: 'x' } })).status, 403);
    assert.equal((await fetch(`${base}/subscriptions`, from(APP))).status, 403);
    const sent = await fetch(`${base}/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'all', notification: { title: 'From the command line' } }),
    });
    assert.equal(sent.status, 200);
  });

  // Sent as the app, so the 400 comes from the token check and not from the origin check, which
  // answers 403.
  it('takes only tokens too long to guess, for streams and subscriptions alike', async () => {
    assert.equal((await postFrom(APP, 'subscribe', { token: 't1', topic: 'all' })).status, 400);
    assert.equal((await postFrom(APP, 'unsubscribe', { token: 'local-1', topic: 'all' })).status, 400);
    assert.equal((await fetch(`${base}/events?token=t1`, from(APP))).status, 400);
  });
});
