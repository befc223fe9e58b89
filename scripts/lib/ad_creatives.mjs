// LOCAL TOOLING ONLY — never deployed. Labelled test creatives for the web build on the local stack,
// which has no ad network: the app's web ad adapter asks here for a banner, a native ad or an
// interstitial, and tests switch filling on and off per kind to see every placement state.
//
//   GET  /ads/creative/<banner|native|interstitial>?unit=…   200 JSON creative, or 204 (no fill)
//   GET  /ads/fill                                           {"banner":true,"native":true,"interstitial":true}
//   PUT  /ads/fill  {"native":false}                         changes the given kinds, answers the state
//   GET  /ads/requests                                       how many creatives were asked for, per kind
import { sendText } from './static_files.mjs';

export const AD_KINDS = ['banner', 'native', 'interstitial'];

const LABELS = {
  banner: 'Test banner · Quillo local ads',
  native: 'Test native ad',
  interstitial: 'Test interstitial',
};

function creative(kind, unit) {
  return {
    headline: LABELS[kind],
    body: `A labelled test creative for unit ${unit || '(none)'}. No real advertiser.`,
    callToAction: 'Learn more',
    advertiser: 'Local test creatives',
    iconUrl: null,
    // Relative to the services' own address, which the app resolves.
    imageUrl: kind === 'native' ? '/media/images/covers/business-chart.jpg' : null,
  };
}

async function readJson(req) {
  let raw = '';
  for await (const chunk of req) {
    raw += chunk;
    if (raw.length > 10_000) throw new Error('body too large');
  }
  return raw ? JSON.parse(raw) : {};
}

/** A route handler (see the table in local_services.mjs) with its own fill switches. */
export function adCreatives({ cors = {} } = {}) {
  const fill = Object.fromEntries(AD_KINDS.map((kind) => [kind, true]));
  const requests = Object.fromEntries(AD_KINDS.map((kind) => [kind, 0]));
  const json = (res, status, body) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  return async (req, res, rest) => {
    const url = new URL(req.url, 'http://local');
    if (rest === 'fill') {
      if (req.method === 'GET') return json(res, 200, fill);
      if (req.method !== 'PUT' && req.method !== 'POST')
        return sendText(res, 405, 'Method Not Allowed', cors);
      let changes;
      try {
        changes = await readJson(req);
      } catch {
        return sendText(res, 400, 'Bad Request: a JSON object of kinds to true or false', cors);
      }
      for (const [kind, value] of Object.entries(changes ?? {})) {
        if (!AD_KINDS.includes(kind) || typeof value !== 'boolean') {
          return sendText(res, 400, `Bad Request: unknown kind or value ${JSON.stringify(kind)}`, cors);
        }
      }
      Object.assign(fill, changes);
      return json(res, 200, fill);
    }
    if (rest === 'requests' && req.method === 'GET') return json(res, 200, requests);
    const kind = rest.startsWith('creative/') ? rest.slice('creative/'.length) : null;
    if (!kind || !AD_KINDS.includes(kind)) return sendText(res, 404, 'Not Found', cors);
    if (req.method !== 'GET') return sendText(res, 405, 'Method Not Allowed', cors);
    requests[kind] += 1;
    if (!fill[kind]) {
      res.writeHead(204, { ...cors, 'Cache-Control': 'no-store' });
      return res.end();
    }
    return json(res, 200, creative(kind, url.searchParams.get('unit') ?? ''));
  };
}
