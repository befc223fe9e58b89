import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { createPushStandin } from './push_standin.mjs';

async function withServer(run) {
  const handle = createPushStandin();
  // The handler takes the path after /push/, so "/push/events?token=t1" arrives as "events"; it
  // reads the query from req.url itself.
  const server = http.createServer((req, res) =>
    handle(req, res, new URL(req.url, 'http://x').pathname.replace('/push/', '')),
  );
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}/push`;
  try {
    await run(base);
  } finally {
    // Event streams stay open, and close() waits for open connections, so these are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * A string body goes out unchanged, which lets a test send broken JSON.
 */
const post = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

test('delivers a sent message only to pages subscribed to its topic, with text data only', async () => {
  await withServer(async (base) => {
    const stream = await fetch(`${base}/events?token=t1`);
    const reader = stream.body.getReader();
    // Consuming this first chunk leaves the message as the next thing to read.
    await reader.read(); // the ": connected" comment
    assert.equal((await post(`${base}/subscribe`, { token: 't1', topic: 'all' })).status, 200);
    await post(`${base}/subscribe`, { token: 't2', topic: 'all' });
    await post(`${base}/unsubscribe`, { token: 't2', topic: 'all' });
    assert.deepEqual(await (await fetch(`${base}/subscriptions`)).json(), { all: ['t1'] });

    const sent = await (
      await post(`${base}/send`, {
        topic: 'all',
        notification: { title: 'Hi' },
        data: { article_id: 'a1', n: 3 },
      })
    ).json();
    assert.equal(sent.tokens, 1);
    const event = new TextDecoder().decode((await reader.read()).value);
    // The blank line ending the event needs no stripping, since JSON.parse ignores trailing
    // whitespace.
    const payload = JSON.parse(event.replace(/^data: /, ''));
    assert.equal(payload.fcmMessageId, sent.messageId);
    // The number `n: 3` is dropped because only string values are passed on.
    assert.deepEqual(payload.data, { article_id: 'a1' });
    assert.equal(payload.notification.title, 'Hi');
    await reader.cancel();
  });
});

test('keeps a message for a subscribed page that is not connected, and hands it over when it connects', async () => {
  await withServer(async (base) => {
    await post(`${base}/subscribe`, { token: 'later', topic: 'all' });
    await post(`${base}/send`, { topic: 'all', notification: { title: 'Queued' } });
    const reader = (await fetch(`${base}/events?token=later`)).body.getReader();
    let text = '';
    // The connection comment and the queued message may come in one chunk or in two, so reading
    // goes on until the title shows up.
    while (!text.includes('Queued')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
  });
});

test('refuses calls without token and topic, and bodies that are not JSON', async () => {
  await withServer(async (base) => {
    assert.equal((await post(`${base}/subscribe`, { topic: 'all' })).status, 400);
    assert.equal((await post(`${base}/subscribe`, '{nope')).status, 400);
    // A plain fetch is a GET, refused before any body is read.
    assert.equal((await fetch(`${base}/subscribe`)).status, 405);
  });
});
