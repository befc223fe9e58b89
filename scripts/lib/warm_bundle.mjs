// The dev server builds its bundle on the first request for it, which left a freshly opened page
// white for as long as the build took. npm start asks for the page's scripts itself, and only then
// prints the address, so that the page draws as soon as it is opened. Each screen that loads lazily
// is a bundle of its own, built on its first request too (half a minute on a busy machine), so once
// the address is out npm start asks for those as well, as a reader's first opening of them would.

/** The addresses of the scripts an HTML page loads, resolved against the page. */
export function scriptAddresses(html, pageUrl) {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((match) => new URL(match[1], pageUrl).href);
}

/**
 * The lazily loaded bundles a web bundle names (each dynamic import carries its bundle's address),
 * resolved against the page. Only web bundles of the same server: the bundler's runtime also holds
 * an example address of another platform.
 */
export function lazyBundleAddresses(code, pageUrl) {
  const found = new Set();
  for (const match of code.matchAll(/"(\/[^"\s]+\.bundle\?[^"\s]*)"/g)) {
    const query = new URLSearchParams(match[1].split('?')[1]);
    if (query.get('platform') === 'web' && query.get('modulesOnly') === 'true') found.add(new URL(match[1], pageUrl).href);
  }
  return [...found];
}

async function read(address, signal) {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return response.text();
}

/** Fetches the page and every script it names to the end, so the server has built them. */
export async function warmBundle(pageUrl, { timeoutMs = 300000 } = {}) {
  const signal = AbortSignal.timeout(timeoutMs);
  const html = await read(pageUrl, signal);
  const scripts = scriptAddresses(html, pageUrl);
  const codes = await Promise.all(scripts.map((script) => read(script, signal)));
  return { scripts, lazy: codes.flatMap((code) => lazyBundleAddresses(code, pageUrl)) };
}

/**
 * Fetches these lazy bundles and the ones they name in turn, a few at a time so that a page opened
 * meanwhile still gets its share of the server. Resolves with how many were built; a bundle that
 * fails is left for the page to ask for.
 */
export async function warmLazyBundles(addresses, pageUrl, { concurrency = 3, timeoutMs = 600000 } = {}) {
  const signal = AbortSignal.timeout(timeoutMs);
  const seen = new Set(addresses);
  const queue = [...addresses];
  let built = 0;
  const failed = [];
  const worker = async () => {
    while (queue.length) {
      const address = queue.shift();
      try {
        const code = await read(address, signal);
        built += 1;
        for (const next of lazyBundleAddresses(code, pageUrl)) {
          if (!seen.has(next)) {
            seen.add(next);
            queue.push(next);
          }
        }
      } catch (error) {
        if (signal.aborted) return;
        failed.push(`${new URL(address).pathname}: ${error.message}`);
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { built, failed };
}
