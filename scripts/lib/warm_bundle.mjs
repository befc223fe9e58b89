// The dev server builds its bundle on the first request for it, which left a freshly opened page
// white for as long as the build took. npm start asks for the page's scripts itself, and only then
// prints the address, so that the page draws as soon as it is opened.

/** The addresses of the scripts an HTML page loads, resolved against the page. */
export function scriptAddresses(html, pageUrl) {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((match) => new URL(match[1], pageUrl).href);
}

/** Fetches the page and every script it names to the end, so the server has built them. */
export async function warmBundle(pageUrl, { timeoutMs = 300000 } = {}) {
  const signal = AbortSignal.timeout(timeoutMs);
  const html = await (await fetch(pageUrl, { signal })).text();
  const scripts = scriptAddresses(html, pageUrl);
  await Promise.all(
    scripts.map(async (script) => {
      const response = await fetch(script, { signal });
      if (!response.ok) throw new Error(`${script} answered ${response.status}`);
      await response.arrayBuffer();
    }),
  );
  return scripts;
}
