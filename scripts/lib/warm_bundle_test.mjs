/*
 * Runs the warming functions against a small local HTTP server that plays a page, its entry bundle
 * and the lazy bundles named from there. The server logs each request's URL in `asked`, which the
 * tests share and empty with splice(0), so that an assertion on it sees only the requests made
 * since. The two address parsers are also tested alone, on literal strings.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { lazyBundleAddresses, scriptAddresses, warmBundle, warmLazyBundles } from './warm_bundle.mjs';

/**
 * lazyBundleAddresses wants modulesOnly=true besides platform=web, so the entry's own address,
 * which lacks this suffix, is not taken for a lazy one.
 */
const LAZY = '&modulesOnly=true&runModule=false';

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
        res.write(`var a = "/screens/search.bundle?platform=web${LAZY}";`);
        // The second address comes 50 ms after the first: a reader that stopped at the headers or
        // the first piece would miss reading.bundle.
        setTimeout(() => res.end(`var b = "/screens/reading.bundle?platform=web${LAZY}";`), 50);
      } else if (req.url.startsWith('/screens/search.bundle')) {
        // Names reading.bundle again, which the entry already named, so that a second fetch of it
        // would show in `asked`.
        res.end(`var c = "/screens/reading.bundle?platform=web${LAZY}", d = "/screens/broken.bundle?platform=web${LAZY}";`);
      } else if (req.url.startsWith('/screens/reading.bundle')) {
        res.end(`var e = "/screens/player.bundle?platform=web${LAZY}";`);
      } else if (req.url.startsWith('/screens/player.bundle')) {
        res.end('var f = 1;');
      } else {
        res.statusCode = 500;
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

  it("finds a bundle's lazy web bundles once each, not another platform's or the entry's", () => {
    const code = [
      `"/app/home.bundle?platform=web&dev=true${LAZY}"`,
      `"/app/home.bundle?platform=web&dev=true${LAZY}"`,
      // The bundler runtime's own example, and a page's entry script.
      '"/foobar.bundle?platform=android&modulesOnly=true&runModule=false"',
      '"/index.bundle?platform=web&dev=true"',
    ].join(';');
    assert.deepEqual(lazyBundleAddresses(code, 'http://h:1/'), [`http://h:1/app/home.bundle?platform=web&dev=true${LAZY}`]);
  });

  it('reads the page and each of its scripts to the end, and names their lazy bundles', async () => {
    const warm = await warmBundle(base);
    assert.deepEqual(warm.scripts, [`${base}entry.bundle?platform=web&dev=true`]);
    assert.deepEqual(warm.lazy, [`${base}screens/search.bundle?platform=web${LAZY}`, `${base}screens/reading.bundle?platform=web${LAZY}`]);
    assert.deepEqual(asked.splice(0), ['/', '/entry.bundle?platform=web&dev=true']);
  });

  it('builds the lazy bundles and those they name, each once, and tells which failed', async () => {
    const { lazy } = await warmBundle(base);
    // Drops the page and entry requests that warmBundle just made.
    asked.splice(0);
    const result = await warmLazyBundles(lazy, base, { concurrency: 2 });
    // These are search, reading and player; broken falls to the server's last branch.
    assert.equal(result.built, 3);
    assert.deepEqual(result.failed, ['/screens/broken.bundle: ' + `${base}screens/broken.bundle?platform=web${LAZY} answered 500`]);
    // Sorted because two workers ask at once, in no fixed order; a bundle fetched twice would
    // still show as an extra entry.
    assert.deepEqual(
      asked.map((url) => url.split('?')[0]).sort(),
      ['/screens/broken.bundle', '/screens/player.bundle', '/screens/reading.bundle', '/screens/search.bundle'],
    );
  });
});
