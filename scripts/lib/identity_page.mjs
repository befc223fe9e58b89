// LOCAL TOOLING ONLY — never deployed. Stands in for the sign-in pages of Google, Facebook and Apple
// on the local stack, where the real ones cannot be reached. A tester picks a demo identity or makes
// one; the page answers with the claims of an ID token, which the Auth emulator accepts in place of
// a signed token, so the app signs in through the same credential call as with a real provider.
//
//   GET /identity/?provider=google.com&origin=<app origin>     answers the opener by postMessage
//   GET /identity/?provider=google.com&redirect_uri=<address>  answers by redirect (#answer=…)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_DIR } from './paths.mjs';
import { sendText } from './static_files.mjs';

const PROVIDERS = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };
export const IDENTITY_MESSAGE = 'quillo-identity';

/** The demo accounts that sign in through a provider: [{ provider, sub, name, email }]. */
export function demoIdentities(usersFile = path.join(DEMO_DIR, 'content', 'users.json')) {
  try {
    return JSON.parse(readFileSync(usersFile, 'utf8'))
      .filter((user) => user.provider?.id && user.provider?.sub)
      .map((user) => ({ provider: user.provider.id, sub: user.provider.sub, name: user.name, email: user.email }));
  } catch {
    return [];
  }
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// Data for the page's script: as JSON, with "<" escaped so no value can close the script element.
const scriptData = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

function validOrigin(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value ? value : null;
  } catch {
    return null;
  }
}

export function identityPageHtml({ provider, reply, identities }) {
  const label = PROVIDERS[provider];
  const known = identities.filter((identity) => identity.provider === provider);
  const rows = known
    .map(
      (identity) =>
        `<button class="identity" data-testid="identity-${escapeHtml(identity.sub)}" data-sub="${escapeHtml(identity.sub)}">` +
        `<strong>${escapeHtml(identity.name)}</strong><span>${escapeHtml(identity.email)}</span></button>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${label} (local stack)</title>
<style>
  body { font: 16px system-ui, sans-serif; margin: 0; padding: 24px; color: #1c1b1f; background: #fafafa; }
  h1 { font-size: 20px; margin: 0 0 4px; } p.note { color: #666; margin: 0 0 20px; font-size: 14px; }
  .identity { display: flex; flex-direction: column; align-items: flex-start; width: 100%; padding: 12px 14px;
    margin-bottom: 10px; border: 1px solid #ccc; border-radius: 10px; background: #fff; font: inherit; cursor: pointer; }
  .identity span { color: #666; font-size: 14px; }
  form { margin-top: 20px; display: grid; gap: 10px; }
  label { display: grid; gap: 4px; font-size: 14px; color: #444; }
  input { font: inherit; padding: 10px; border: 1px solid #bbb; border-radius: 8px; }
  .actions { display: flex; gap: 10px; margin-top: 6px; }
  .actions button { flex: 1; font: inherit; padding: 10px; border-radius: 20px; border: 0; cursor: pointer; }
  #continue { background: #6D67E4; color: #fff; } #cancel { background: #e0e0e0; }
</style></head>
<body>
<h1>Sign in with ${label}</h1>
<p class="note">Local stack: this page stands in for ${label}'s own sign-in. Nothing leaves this machine.</p>
${rows}
<form id="make">
  <label>Name (leave empty for an account without a name)<input id="name" data-testid="identity-name" autocomplete="off"></label>
  <label>E-mail<input id="email" data-testid="identity-email" type="email" required autocomplete="off"></label>
  <div class="actions">
    <button type="button" id="cancel" data-testid="identity-cancel">Cancel</button>
    <button type="submit" id="continue" data-testid="identity-continue">Continue</button>
  </div>
</form>
<script>
  const provider = ${scriptData(provider)};
  const reply = ${scriptData(reply)};
  const known = ${scriptData(known)};
  function answer(message) {
    const data = Object.assign({ type: ${scriptData(IDENTITY_MESSAGE)} }, message);
    if (reply.origin && window.opener) {
      window.opener.postMessage(data, reply.origin);
      window.close();
    } else if (reply.redirect_uri) {
      location.href = reply.redirect_uri + '#answer=' + encodeURIComponent(JSON.stringify(data));
    }
  }
  const claimsOf = (identity) => {
    const claims = { sub: identity.sub, email: identity.email, email_verified: true };
    if (identity.name) claims.name = identity.name;
    return claims;
  };
  document.querySelectorAll('.identity').forEach((button) => button.addEventListener('click', () => {
    answer({ claims: claimsOf(known.find((identity) => identity.sub === button.dataset.sub)) });
  }));
  document.getElementById('make').addEventListener('submit', (event) => {
    event.preventDefault();
    const email = document.getElementById('email').value.trim();
    const name = document.getElementById('name').value.trim();
    // A made identity keeps its subject across visits, so signing in with it again finds the same user.
    const sub = 'local-' + provider.split('.')[0] + '-' + email.toLowerCase();
    answer({ claims: claimsOf({ sub, email, name }) });
  });
  document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
</script>
</body></html>`;
}

/** The route handler: the page for one provider, answering to one origin or one address. */
export function identityPage({ identities = demoIdentities() } = {}) {
  return (req, res) => {
    if (req.method !== 'GET') return sendText(res, 405, 'Method Not Allowed', { Allow: 'GET' });
    const params = new URL(req.url, 'http://local').searchParams;
    const provider = params.get('provider');
    const origin = validOrigin(params.get('origin') ?? '');
    const redirect = params.get('redirect_uri');
    if (!PROVIDERS[provider] || (!origin && !redirect)) {
      return sendText(res, 400, 'Bad Request: provider and origin or redirect_uri are required');
    }
    const reply = origin ? { origin } : { redirect_uri: redirect };
    const html = identityPageHtml({ provider, reply, identities });
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  };
}
