// A phone-like Chromium for every measurement: Debian's chromium, a 390×844 touch screen at twice
// the density, the CPU slowed four times and a slow mobile network, in a fresh context each time so
// that no cache or storage carries over from one run to the next.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

// The one chromium lookup and its flags, shared with the browser tests.
const { CHROMIUM_ARGS, findChromium } = createRequire(import.meta.url)('../../scripts/lib/chromium.cjs');

export const CONDITIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  // Slow 4G: bytes per second, as the DevTools protocol wants them.
  network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export function describeConditions() {
  const { viewport, deviceScaleFactor, cpuSlowdown, network } = CONDITIONS;
  const mbps = (bytes) => ((bytes * 8) / 1024 / 1024).toFixed(2);
  return (
    `${viewport.width}×${viewport.height} @${deviceScaleFactor}x touch, CPU ×${cpuSlowdown}, ` +
    `network ${network.latency} ms / ${mbps(network.downloadThroughput)} Mbps down / ${mbps(network.uploadThroughput)} Mbps up`
  );
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The sandbox cannot start as root; playwright passes --no-sandbox itself for everyone.
    args: CHROMIUM_ARGS,
  });
}

// Runs in every page before the app: watches for the elements a run waits for, at each frame, and
// notes when the reader's finger went down. Times are performance.now(), i.e. from navigation.
function pageProbe() {
  const probe = {
    seen: {},
    watching: {},
    tapAt: null,
    // `afterTap`: only what shows once the finger went down counts (a page on its way out does not).
    watch(name, target, { onScreen = false, afterTap = false } = {}) {
      delete probe.seen[name];
      probe.watching[name] = { target, onScreen, afterTap };
      probe.loop();
    },
    find(target) {
      if (target === 'latest-tile') {
        const heading = document.querySelector('[data-testid="latest-heading"]');
        if (!heading) return null;
        const tiles = document.querySelectorAll('[data-testid="tab0"] [data-testid^="article-tile-"]');
        for (const tile of tiles) {
          if (heading.compareDocumentPosition(tile) & Node.DOCUMENT_POSITION_FOLLOWING) return tile;
        }
        return null;
      }
      return document.querySelector(target);
    },
    // Rendered with a size and not hidden, as Playwright's toBeVisible has it; `onScreen` also asks
    // for part of it inside the viewport (a page sliding in is seen from its first frame on screen).
    visible(element, onScreen) {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (!(box.width > 0 && box.height > 0) || getComputedStyle(element).visibility === 'hidden')
        return false;
      return !onScreen || (box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight);
    },
    running: false,
    loop() {
      if (probe.running) return;
      probe.running = true;
      const frame = () => {
        for (const [name, { target, onScreen, afterTap }] of Object.entries(probe.watching)) {
          if (afterTap && probe.tapAt === null) continue;
          if (probe.visible(probe.find(target), onScreen)) {
            probe.seen[name] = performance.now();
            // Marks bound a profile's window in a trace.
            performance.mark(`bench: ${name}`);
            delete probe.watching[name];
          }
        }
        if (Object.keys(probe.watching).length) requestAnimationFrame(frame);
        else probe.running = false;
      };
      requestAnimationFrame(frame);
    },
  };
  for (const type of ['pointerdown', 'touchstart']) {
    window.addEventListener(
      type,
      () => {
        if (probe.tapAt !== null) return;
        probe.tapAt = performance.now();
        performance.mark('bench: tap');
      },
      { capture: true, passive: true },
    );
  }
  window.__bench = probe;
}

/**
 * A fresh context and page under the phone conditions. `watch` ({ name: target | { target, onScreen } },
 * a target being a selector or 'latest-tile') starts watching before the app's first script;
 * `localStorage` is written before it, too.
 */
export async function phonePage(browser, { watch = {}, localStorage = {} } = {}) {
  const context = await browser.newContext({
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: CONDITIONS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(pageProbe);
  await context.addInitScript(
    ({ watchList, stored }) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      for (const [name, wanted] of Object.entries(watchList)) {
        const { target, onScreen } = typeof wanted === 'string' ? { target: wanted } : wanted;
        window.__bench.watch(name, target, { onScreen });
      }
    },
    { watchList: watch, stored: localStorage },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...CONDITIONS.network });
  return { context, page, cdp };
}

/** Waits for the probe to have seen `name`; its time, or null after `timeoutMs`. */
export async function seenAt(page, name, { timeoutMs = 60000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const at = await page.evaluate((key) => window.__bench.seen[key] ?? null, name);
    if (at !== null) return at;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return null;
}

/** The test ids on the page, to say what was there when a wait gave up. */
export async function testIdsOnPage(page) {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid]')].map((element) =>
      element.getAttribute('data-testid'),
    );
    return [...new Set(ids)].slice(0, 15);
  });
}

export async function firstContentfulPaint(page, { timeoutMs = 30000 } = {}) {
  return page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      null,
      { timeout: timeoutMs, polling: 100 },
    )
    .then((handle) => handle.jsonValue());
}
