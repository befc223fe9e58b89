import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { scriptAddresses, warmBundle } from './warm_bundle.mjs';

describe('warming the dev bundle', () => {
  let base;
  let server;
  const asked = [];
  before(async () => {
    server = http.createServer((req, res) => {
      asked.push(req.url);
      if (req.url === '/') {
        res.end('<html><script src="/entry.bundle?platform=web&dev=true" defer></script></html>');
      } else if (req.url.startsWith('/entry.bundle')) {
        // The bundle arrives in pieces, as a build streams it.
        res.write('var a = 1;');
        setTimeout(() => res.end('var b = 2;'), 50);
      } else {
        res.statusCode = 404;
        res.end();
      }
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}/`;
  });
  after(() => server.close());

  it('finds the scripts of a page, relative and absolute', () => {
    assert.deepEqual(
      scriptAddresses('<script src="/a.js"></script><script type="module" src=\'https://x.test/b.js\'></script><script>1</script>', 'http://h:1/p'),
      ['http://h:1/a.js', 'https://x.test/b.js'],
    );
  });

  it('reads the page and each of its scripts to the end', async () => {
    assert.deepEqual(await warmBundle(base), [`${base}entry.bundle?platform=web&dev=true`]);
    assert.deepEqual(asked, ['/', '/entry.bundle?platform=web&dev=true']);
  });
});
