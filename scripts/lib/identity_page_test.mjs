/*
 * Runs the identity page's handler and HTML builder directly, with no server or browser. The
 * request helper feeds a URL to the handler and collects the reply in a plain object, while the
 * escaping test calls the builder itself with hostile values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoIdentities, identityPage, identityPageHtml } from './identity_page.mjs';

function request(url) {
  const res = { status: 0, headers: {}, body: '' };
  res.writeHead = (status, headers) => Object.assign(res, { status, headers: { ...res.headers, ...headers } });
  res.setHeader = (name, value) => (res.headers[name] = value);
  res.end = (body = '') => (res.body += body);
  // Passing identities keeps the handler from reading the demo users file. The result is returned
  // without waiting, so the handler has to answer synchronously.
  identityPage({ identities: [{ provider: 'google.com', sub: 's1', name: 'Mira', email: 'mira@x.test' }] })(
    { method: 'GET', url, headers: {} },
    res,
  );
  return res;
}

describe('identity page', () => {
  // demoIdentities returns an empty list when its file cannot be read, so a missing users.json
  // fails here as a mismatch.
  it('lists the demo Google account', () => {
    assert.deepEqual(
      demoIdentities().map(({ provider, sub }) => [provider, sub]),
      [['google.com', 'demo-google-mira']],
    );
  });

  it('answers only a real origin or a redirect address, for a known provider', () => {
    assert.equal(request('/identity/?provider=google.com&origin=http%3A%2F%2Flocalhost%3A8081').status, 200);
    assert.equal(request('/identity/?provider=google.com&redirect_uri=quillo%3A%2F%2Fidentity').status, 200);
    assert.equal(request('/identity/?provider=google.com&origin=*').status, 400);
    assert.equal(request('/identity/?provider=google.com&origin=http%3A%2F%2Fa.test%2Fpath').status, 400);
    assert.equal(request('/identity/?provider=github.com&origin=http%3A%2F%2Flocalhost%3A8081').status, 400);
  });

  it('keeps every value inert in the page', () => {
    const html = identityPageHtml({
      provider: 'google.com',
      reply: { redirect_uri: '</script><script>alert(1)</script>' },
      identities: [{ provider: 'google.com', sub: '"><img>', name: '<b>Eve</b>', email: 'e@x.test' }],
    });
    assert.ok(!html.includes('</script><script>alert(1)'));
    // The second half proves that the name was rendered, not merely left out.
    assert.ok(!html.includes('<b>Eve</b>') && html.includes('&lt;b&gt;Eve&lt;/b&gt;'));
    assert.ok(!html.includes('"><img>'));
  });
});
