// LOCAL TOOLING ONLY — never deployed. A stand-in for push messaging on the local stack, where no push
// service is reachable. It plays two parts at once:
//   - the operator's topic server that web builds subscribe through (EXPO_PUBLIC_PUSH_TOPIC_URL):
//       POST /push/subscribe     {"token","topic"}
//       POST /push/unsubscribe   {"token","topic"}
//   - the push service itself, for tokens of local builds:
//       GET  /push/events?token=  an event stream; the page hands each event to its service worker
//       POST /push/send          {"topic","notification":{"title","body"},"data":{...}}  as an editor sends
//       GET  /push/subscriptions  {"all":[tokens…]}  what is subscribed, for checks
// Bodies are JSON (sent as text/plain by the app, so browsers make no preflight).

import { Buffer } from 'node:buffer';

const CORS = { 'Access-Control-Allow-Origin': '*' };
const MAX_BODY = 64 * 1024;

function json(res, status, value) {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'));
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/** The JSON body of a POST, or null once the refusal has been answered. */
async function postedJson(req, res) {
  if (req.method !== 'POST') {
    json(res, 405, { error: 'POST only' });
    return null;
  }
  try {
    return await readJson(req);
  } catch (error) {
    json(res, 400, { error: error.message });
    return null;
  }
}

const isText = (value) => typeof value === 'string' && value.length > 0 && value.length <= 4096;

/** Only text data values travel, as with the real service. */
function textData(data) {
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(Object.entries(data).filter(([, value]) => typeof value === 'string'));
}

export function createPushStandin() {
  /** topic → tokens */
  const topics = new Map();
  /** token → open event streams */
  const streams = new Map();
  /** token → messages sent while it had no open stream, handed over when it connects (store and forward) */
  const waiting = new Map();
  let sent = 0;

  const members = (topic) => topics.get(topic) ?? new Set();

  function deliver(token, payload) {
    const open = streams.get(token);
    if (!open?.size) {
      waiting.set(token, [...(waiting.get(token) ?? []), payload].slice(-20));
      return;
    }
    for (const res of open) res.write(`data: ${JSON.stringify(payload)}\n\n`);
  }

  async function topicCall(req, res, subscribe) {
    const body = await postedJson(req, res);
    if (!body) return;
    if (!isText(body.token) || !isText(body.topic))
      return json(res, 400, { error: 'token and topic are required' });
    const tokens = members(body.topic);
    if (subscribe) tokens.add(body.token);
    else tokens.delete(body.token);
    topics.set(body.topic, tokens);
    return json(res, 200, { ok: true });
  }

  function events(req, res, url) {
    const token = url.searchParams.get('token');
    if (!isText(token)) return json(res, 400, { error: 'token is required' });
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const open = streams.get(token) ?? new Set();
    open.add(res);
    streams.set(token, open);
    req.on('close', () => open.delete(res));
    for (const payload of waiting.get(token) ?? []) deliver(token, payload);
    waiting.delete(token);
  }

  async function send(req, res) {
    const body = await postedJson(req, res);
    if (!body) return;
    const topic = isText(body.topic) ? body.topic : 'all';
    const notification = body.notification && typeof body.notification === 'object' ? body.notification : {};
    const payload = {
      fcmMessageId: `local-${Date.now()}-${++sent}`,
      notification: {
        title: isText(notification.title) ? notification.title : '',
        body: isText(notification.body) ? notification.body : undefined,
      },
      data: textData(body.data),
    };
    const tokens = [...members(topic)];
    for (const token of tokens) deliver(token, payload);
    return json(res, 200, { messageId: payload.fcmMessageId, tokens: tokens.length });
  }

  /** The route handler for everything under /push/. */
  return function handle(req, res, rest) {
    const url = new URL(req.url, 'http://local');
    switch (rest) {
      case 'subscribe':
        return topicCall(req, res, true);
      case 'unsubscribe':
        return topicCall(req, res, false);
      case 'events':
        return events(req, res, url);
      case 'send':
        return send(req, res);
      case 'subscriptions':
        return json(res, 200, Object.fromEntries([...topics].map(([topic, tokens]) => [topic, [...tokens]])));
      default:
        return json(res, 404, { error: 'Not Found' });
    }
  };
}
