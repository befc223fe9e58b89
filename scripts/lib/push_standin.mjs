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
//
// Any page open in the developer's browser can reach this server, so:
//   - pages are answered only from the app's own origins (`appOrigins`), and told so by CORS;
//   - sending and listing answer no page at all, only the command line (npm run push, the tests);
//   - a token is the page's own secret (long and random, made by the page): its stream and its
//     unsubscribe take that token, which no other page can learn, since nothing lists tokens to a page.

import { Buffer } from 'node:buffer';

const MAX_BODY = 64 * 1024;
// The app's tokens are "local-" and a random UUID; anything short enough to guess is refused.
const TOKEN = /^[A-Za-z0-9_-]{32,200}$/;

/** A browser names where a request comes from; the command line does not. */
const fromPage = (req) => req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;

function json(res, status, value, cors = {}) {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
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
async function postedJson(req, res, cors) {
  if (req.method !== 'POST') {
    json(res, 405, { error: 'POST only' }, cors);
    return null;
  }
  try {
    return await readJson(req);
  } catch (error) {
    json(res, 400, { error: error.message }, cors);
    return null;
  }
}

const isText = (value) => typeof value === 'string' && value.length > 0 && value.length <= 4096;

/** Only text data values travel, as with the real service. */
function textData(data) {
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(Object.entries(data).filter(([, value]) => typeof value === 'string'));
}

export function createPushStandin({ appOrigins = [] } = {}) {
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

  async function topicCall(req, res, subscribe, cors) {
    const body = await postedJson(req, res, cors);
    if (!body) return;
    if (!isText(body.token) || !isText(body.topic))
      return json(res, 400, { error: 'token and topic are required' }, cors);
    if (!TOKEN.test(body.token)) return json(res, 400, { error: 'not a token of a page' }, cors);
    const tokens = members(body.topic);
    if (subscribe) tokens.add(body.token);
    else tokens.delete(body.token);
    topics.set(body.topic, tokens);
    return json(res, 200, { ok: true }, cors);
  }

  function events(req, res, url, cors) {
    const token = url.searchParams.get('token');
    if (!isText(token) || !TOKEN.test(token)) return json(res, 400, { error: 'a token is required' }, cors);
    res.writeHead(200, {
      ...cors,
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
    const page = fromPage(req);
    const origin = req.headers.origin;
    if (page && !appOrigins.includes(origin)) return json(res, 403, { error: 'only the app may call the push stand-in' });
    const cors = page ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' });
      return res.end();
    }
    switch (rest) {
      case 'subscribe':
        return topicCall(req, res, true, cors);
      case 'unsubscribe':
        return topicCall(req, res, false, cors);
      case 'events':
        return events(req, res, url, cors);
      case 'send':
      case 'subscriptions':
        if (page) return json(res, 403, { error: 'sending and listing are for the command line (npm run push)' }, cors);
        return rest === 'send'
          ? send(req, res)
          : json(res, 200, Object.fromEntries([...topics].map(([topic, tokens]) => [topic, [...tokens]])));
      default:
        return json(res, 404, { error: 'Not Found' }, cors);
    }
  };
}
