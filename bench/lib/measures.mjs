// One browser run per function, each in a fresh phone context. A screen that is not there yet makes
// its figure come back with `missing` (what the page showed instead) rather than failing the run.
import fs from 'node:fs';
import zlib from 'node:zlib';

import { startProfile, summarizeProfile } from './start_profile.mjs';
import { firstContentfulPaint, phonePage, seenAt, testIdsOnPage } from './browser.mjs';
import { summarizeTrace, TRACE_CATEGORIES } from './profile.mjs';
import { storeSession } from './session.mjs';
import { getDocument } from '../../scripts/lib/admin.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const WELCOME = '[data-testid="welcome-screen"]';
const FEATURED = '[data-testid^="featured-tile-"]';
const POPULAR = '[data-testid="popular-articles"]';
const NEIGHBOUR = '[data-testid="home-page-videos"] [data-testid^="article-tile4-"]';
const BODY = '[data-testid="article-body"]';
const TITLE = '[data-testid="article-title"]';
const DETAILS = '[data-testid="article-details"]';
const BACK = '[data-testid="post-back"], [data-testid="video-back"], [data-testid="article-back"]';
// What the article page shows besides its body, each loaded on its own.
const PIECES = {
  counters: '[data-testid="likes-count"]',
  tags: '[data-testid^="tag-chip-"]',
  related: '[data-testid="related-articles"] [data-testid^="article-tile"]',
};

async function withPage(browser, options, run) {
  const { context, page, cdp } = await phonePage(browser, options);
  try {
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

async function missing(page, what) {
  return {
    missing: `no ${what}; the page showed ${(await testIdsOnPage(page)).join(', ') || 'no test ids'}`,
  };
}

/** The blank app: navigation to first contentful paint. */
export function measureBaseline(browser, url) {
  return withPage(browser, {}, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    return { fcp: await firstContentfulPaint(page) };
  });
}

/** Nobody signed in, first visit: navigation to the welcome screen on screen. */
export function measureWelcome(browser, url) {
  return withPage(browser, { watch: { welcome: { target: WELCOME, onScreen: true } } }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await seenAt(page, 'welcome');
    const fcp = await firstContentfulPaint(page).catch(() => null);
    if (at === null) return { fcp, ...(await missing(page, 'welcome screen')) };
    return { at, fcp };
  });
}

/**
 * The scripts fetched between the tap on "sign in" and the login sheet showing its buttons: what a
 * guest first pays for signing in. Sizes are read from the build, like the initial JavaScript.
 */
export function measureLoginSheet(browser, url) {
  return withPage(browser, { watch: { welcome: { target: WELCOME, onScreen: true } } }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    if ((await seenAt(page, 'welcome')) === null) return missing(page, 'welcome screen');
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.locator('[data-testid="welcome-sign-in"]').click();
    await page.locator('[data-testid="social-google"]').waitFor({ timeout: 20000 });
    // The providers' code follows the buttons; give it a moment to arrive.
    await sleep(1000);
    return { scripts };
  });
}

const readsOf = (page) => page.evaluate(() => globalThis.__quilloReads ?? null);

/**
 * The feed has settled once its carousel, popular section and first latest tiles were seen, the
 * shell's page beside it (videos, built once the feed's first page is there) has its tiles, and no
 * document has been read for a while (a section that never shows is waited for only so long).
 */
async function settledReads(page, options) {
  await Promise.all(
    ['featured', 'popular', 'neighbour'].map((name) => seenAt(page, name, { timeoutMs: 15000 })),
  );
  return quietReads(page, options);
}

/** Waits until no document has been read for `quietMs` (or `timeoutMs` passed); the meter then. */
async function quietReads(page, { quietMs = 1500, timeoutMs = 20000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const count = (await readsOf(page))?.documents ?? 0;
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs || Date.now() > deadline) return readsOf(page);
    await sleep(200);
  }
}

/**
 * Taps the latest tile of article `id` and times it to the article page's body on screen, or its
 * title while the body layouts are not there; then goes back to the feed. With `profile`
 * ({ browser, buildDir, traceFile }) the opening is traced, and the main thread's work from the tap
 * to the body comes back summarised (tracing slows the page: its times are not the figures).
 */
async function openArticle(page, id, { bodyGraceMs = 1500, timeoutMs = 30000, profile = null } = {}) {
  const tile = `[data-testid="article-tile-${id}"]`;
  if (!(await page.locator(tile).count())) return missing(page, `latest tile ${tile}`);
  await page.evaluate(
    ({ body, title, pieces }) => {
      window.__bench.tapAt = null;
      window.__bench.watch('body', body, { onScreen: true, afterTap: true });
      window.__bench.watch('title', title, { onScreen: true, afterTap: true });
      for (const [name, target] of Object.entries(pieces)) window.__bench.watch(name, target, { afterTap: true });
    },
    { body: BODY, title: TITLE, pieces: PIECES },
  );
  if (profile) await profile.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.locator(tile).tap();
  const deadline = Date.now() + timeoutMs;
  let seen = {};
  let titleSeenAt = null;
  while (Date.now() < deadline) {
    seen = await page.evaluate(() => ({ ...window.__bench.seen, tapAt: window.__bench.tapAt }));
    if (seen.body !== undefined) break;
    if (seen.title !== undefined) {
      titleSeenAt ??= Date.now();
      if (Date.now() - titleSeenAt > bodyGraceMs) break;
    }
    await sleep(100);
  }
  const result =
    seen.tapAt === null || (seen.body === undefined && seen.title === undefined)
      ? await missing(page, 'article body or title after the tap')
      : seen.body !== undefined
        ? { ms: seen.body - seen.tapAt, measured: 'article-body' }
        : { ms: seen.title - seen.tapAt, measured: 'article-title' };
  if (profile) {
    const trace = JSON.parse((await profile.browser.stopTracing()).toString('utf8'));
    if (profile.traceFile) fs.writeFileSync(profile.traceFile, JSON.stringify(trace));
    result.profile = summarizeTrace(trace, { fromMark: 'bench: tap', toMark: 'bench: body', buildDir: profile.buildDir });
  }
  if (seen.body !== undefined) result.pieces = await piecesAfter(page, seen.body);
  // The reader's own way back: the layout's back button, the player's, or the loading page's bar.
  const back = page.locator(BACK);
  if (await back.count()) await back.first().tap();
  else {
    result.leftBy = 'history';
    await page.goBack();
  }
  // The next opening starts from the feed alone, with the article page gone.
  await page
    .locator(DETAILS)
    .first()
    .waitFor({ state: 'hidden', timeout: 15000 })
    .catch(() => null);
  await page
    .locator('[data-testid="latest-heading"]')
    .waitFor({ state: 'visible', timeout: 15000 })
    .catch(() => null);
  return result;
}

/**
 * When each of the page's other pieces was on the page, in ms after `bodyAt` (negative: before the
 * body); a piece not there within `timeoutMs` is left out.
 */
async function piecesAfter(page, bodyAt, { timeoutMs = 10000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let seen = {};
  while (Date.now() < deadline) {
    seen = await page.evaluate(() => window.__bench.seen);
    if (Object.keys(PIECES).every((name) => seen[name] !== undefined)) break;
    await sleep(100);
  }
  return Object.fromEntries(
    Object.keys(PIECES)
      .filter((name) => seen[name] !== undefined)
      .map((name) => [name, seen[name] - bodyAt]),
  );
}

/** The reads since `before` entries of the meter, by what was read. */
function readsSince(meter, before) {
  if (!meter) return null;
  const reads = meter.reads.slice(before);
  return { documents: reads.reduce((sum, read) => sum + read.documents, 0), reads };
}

/**
 * A guest opens the article's address cold: the documents read once the page and its pieces are
 * there and the view, counted three seconds after the opening, has been stored and come back
 * through the counters' listener; then the documents the comments sheet reads on opening.
 */
export function measureArticleCold(browser, url, { id, config }) {
  const watch = { body: { target: BODY, onScreen: true }, ...PIECES };
  return withPage(browser, { watch, localStorage: { ...RETURNING_GUEST, intro: 'true' } }, async (page) => {
    const views = async () => (await getDocument(config, `articles/${id}`))?.views;
    const viewsBefore = await views();
    await page.goto(`${url}article/${id}`, { waitUntil: 'commit' });
    const bodyAt = await seenAt(page, 'body');
    if (bodyAt === null) return missing(page, 'article body');
    const pieces = await piecesAfter(page, bodyAt);
    const deadline = Date.now() + 20000;
    while ((await views()) === viewsBefore && Date.now() < deadline) await sleep(200);
    const opened = await quietReads(page);
    const before = opened?.reads.length ?? 0;
    const button = page.getByTestId('comments-button');
    if (!(await button.count())) return missing(page, 'comments button');
    await button.tap();
    await page
      .locator('[data-testid="comments-list"] [data-testid^="comment-"], [data-testid="comments-empty"]')
      .first()
      .waitFor({ timeout: 20000 });
    const sheet = readsSince(await quietReads(page, { quietMs: 1000 }), before);
    return { bodyAt, pieces, reads: readsSince(opened, 0), comments: sheet };
  });
}

/** A step of a longer run that fails on its own, without taking the run's other figures along. */
async function step(run) {
  try {
    return await run();
  } catch (error) {
    return { error: error.message.split('\n')[0] };
  }
}

/**
 * What a guest's earlier visit left in the browser: the guest choice, and that the sign-in library
 * found nobody signed in (it says so on every visit once its script has run).
 */
const RETURNING_GUEST = { guest_user: 'true', signed_in: 'false' };

/**
 * Cold start of the home feed, as a guest (or signed in with `account`): navigation to the first
 * latest tile, the documents read once the feed settled, the article openings of `open`, and then
 * with `scroll` the long scroll down the latest list. With `profile` ({ buildDir, traceDir }) each
 * opening is traced (see openArticle); with `traceScrollTo` the scroll is traced into that file.
 */
export function measureHome(
  browser,
  url,
  { config, account = null, open = [], scroll = null, profile = null, traceScrollTo = null } = {},
) {
  const watch = { latest: 'latest-tile', featured: FEATURED, popular: POPULAR, neighbour: NEIGHBOUR };
  return withPage(
    browser,
    { watch, localStorage: account ? {} : RETURNING_GUEST },
    async (page, cdp) => {
      if (account) await storeSession(page, config, url, account);
      await page.goto(url, { waitUntil: 'commit' });
      const at = await seenAt(page, 'latest');
      if (at === null) return missing(page, 'latest tile under the latest heading');
      const reads = await settledReads(page);
      const opens = {};
      for (const { label, id } of open) {
        const traced = profile && {
          browser,
          buildDir: profile.buildDir,
          traceFile: profile.traceDir && `${profile.traceDir}/open-${label}.trace.json`,
        };
        opens[label] = await step(() => openArticle(page, id, { profile: traced }));
      }
      let scrolled = null;
      if (scroll) {
        // The trace covers the scroll alone, not the start or the openings before it.
        if (traceScrollTo)
          await browser.startTracing(page, { path: traceScrollTo, categories: TRACE_CATEGORIES });
        try {
          scrolled = await step(() => scrollFeed(page, cdp, scroll));
        } finally {
          if (traceScrollTo) await browser.stopTracing();
        }
      }
      return { at, reads, opens, scroll: scrolled };
    },
  );
}

/**
 * The page's live heap after a full collection (compiled code included), its elements, and the
 * browser's own counts of DOM nodes (detached ones too) and event listeners, where leaks show.
 */
async function pageWeight(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, elements, nodes, listeners: jsEventListeners };
}

/**
 * A guest reading one article after another from the feed: the heap and the page's elements once
 * the feed settled, then after opening and leaving (by the back button) `count` articles, taking
 * the `open` picks in turn; and how many latest tiles the list held, which reading must not grow.
 */
export function measureReading(browser, url, { open, count = 50 }) {
  const watch = { latest: 'latest-tile', featured: FEATURED, popular: POPULAR, neighbour: NEIGHBOUR };
  return withPage(browser, { watch, localStorage: RETURNING_GUEST }, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'commit' });
    if ((await seenAt(page, 'latest')) === null) return missing(page, 'latest tile under the latest heading');
    await settledReads(page);
    const tiles = () => page.locator('[data-testid="tab0"] [data-testid^="article-tile-"]').count();
    const start = { ...(await pageWeight(page, cdp)), tiles: await tiles() };
    let byHistory = 0;
    let first = null;
    for (let i = 0; i < count; i += 1) {
      const opened = await openArticle(page, open[i % open.length].id);
      if (opened.missing) return { ...opened, missing: `${opened.missing} (opening ${i + 1})` };
      if (opened.leftBy === 'history') byHistory += 1;
      // The first opening also compiles the article page's code: the heap after it, apart.
      if (i === 0) first = await pageWeight(page, cdp);
    }
    // What a page arriving late would add is counted too.
    await quietReads(page, { quietMs: 1500 });
    const end = { ...(await pageWeight(page, cdp)), tiles: await tiles() };
    return { count, start, first, end, byHistory };
  });
}

/**
 * A returning guest: the home feed opened once in a context, then opened again in it, timed from
 * the second navigation to its first latest tile. What the second visit fetched again shows whether
 * the scripts came from the browser's cache.
 */
export function measureWarmHome(browser, url, { settleMs = 3000 } = {}) {
  return withPage(
    browser,
    { watch: { latest: 'latest-tile' }, localStorage: RETURNING_GUEST },
    async (page) => {
      await page.goto(url, { waitUntil: 'commit' });
      if ((await seenAt(page, 'latest')) === null) return missing(page, 'latest tile on the first visit');
      // Chunks fetched after the first tile (the article page, the carousel) land in the cache too.
      await sleep(settleMs);
      await page.goto(url, { waitUntil: 'commit' });
      const at = await seenAt(page, 'latest');
      if (at === null) return missing(page, 'latest tile on the second visit');
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.js(\?|$)/.test(entry.name))
          .reduce(
            (sum, entry) => ({
              count: sum.count + 1,
              network: sum.network + (entry.transferSize > 0 ? 1 : 0),
              bytes: sum.bytes + entry.transferSize,
            }),
            { count: 0, network: 0, bytes: 0 },
          ),
      );
      return { at, scripts };
    },
  );
}

const NOTICE = '[data-testid="connection-notice"]';

/**
 * A returning guest who starts without the database: the home feed opened once in a context (its
 * documents kept by the database client, the app's files by the service worker), then opened again
 * with the network gone (`offline`) or with the database server silent (`frozen`: its requests held
 * without an answer), timed from that navigation to the first latest tile and to the notice.
 */
export function measureOfflineStart(browser, url, { mode, firestorePort, keptTimeoutMs = 30000 }) {
  return withPage(
    browser,
    { watch: { latest: 'latest-tile', notice: NOTICE }, localStorage: RETURNING_GUEST },
    async (page, cdp) => {
      await page.goto(url, { waitUntil: 'commit' });
      if ((await seenAt(page, 'latest')) === null) return missing(page, 'latest tile on the first visit');
      const deadline = Date.now() + keptTimeoutMs;
      let kept = false;
      while (!kept && Date.now() < deadline) {
        kept = await page.evaluate(
          async () =>
            performance.getEntriesByName('quillo: start-up reads kept').length > 0 &&
            Boolean((await navigator.serviceWorker?.getRegistration())?.active && navigator.serviceWorker.controller),
        );
        if (!kept) await sleep(250);
      }
      if (!kept) return { missing: 'the feed or the app was not kept for an offline start' };
      if (mode === 'offline') {
        await page.context().setOffline(true);
        await cdp.send('Network.emulateNetworkConditions', { ...CONDITIONS_OFFLINE });
      } else {
        await page.route((address) => address.port === String(firestorePort), () => undefined);
      }
      await page.goto(url, { waitUntil: 'commit' });
      const at = await seenAt(page, 'latest', { timeoutMs: 90000 });
      const notice = await seenAt(page, 'notice', { timeoutMs: 15000 });
      if (at === null) return { notice, ...(await missing(page, `latest tile when ${mode}`)) };
      return { at, notice };
    },
  );
}

const CONDITIONS_OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

// ---- scrolling -------------------------------------------------------------------------------

// Frame times from requestAnimationFrame and long frames from the browser's own observers, from
// startRecorder to stopRecorder; tile ids are collected between scroll steps, outside the frames.
function startRecorder() {
  const rec = {
    deltas: [],
    loaf: [],
    frames: [],
    longtasks: [],
    last: null,
    on: true,
    tiles: new Set(),
    observers: [],
  };
  const tick = (now) => {
    if (!rec.on) return;
    if (rec.last !== null) rec.deltas.push(now - rec.last);
    rec.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  for (const [type, into] of [
    ['long-animation-frame', rec.loaf],
    ['longtask', rec.longtasks],
  ]) {
    try {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          into.push(entry.duration);
          if (entry.entryType === 'long-animation-frame') rec.frames.push(entry);
        }
      });
      observer.observe({ type });
      rec.observers.push(observer);
    } catch {
      into.unsupported = true;
    }
  }
  rec.domStart = document.getElementsByTagName('*').length;
  window.__benchScroll = rec;
}

function scrollState() {
  const rec = window.__benchScroll;
  for (const tile of document.querySelectorAll('[data-testid="tab0"] [data-testid^="article-tile-"]')) {
    rec.tiles.add(tile.getAttribute('data-testid'));
  }
  // The element that actually scrolls: the list itself, or the first ancestor that does.
  let scroller = document.querySelector('[data-testid="tab0"]');
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  return {
    tiles: rec.tiles.size,
    scrollTop: scroller ? scroller.scrollTop : null,
    scrollHeight: scroller ? scroller.scrollHeight : null,
  };
}

function stopRecorder(overMs) {
  const rec = window.__benchScroll;
  rec.on = false;
  for (const observer of rec.observers) observer.disconnect();
  const over = rec.deltas.filter((delta) => delta > overMs).length;
  const sum = (list) => list.reduce((total, value) => total + value, 0);
  return {
    frames: rec.deltas.length,
    overBudget: rec.deltas.length ? over / rec.deltas.length : null,
    longestFrame: rec.deltas.length ? Math.max(...rec.deltas) : null,
    loaf: rec.loaf.unsupported
      ? null
      : { count: rec.loaf.length, total: sum(rec.loaf), longest: Math.max(0, ...rec.loaf) },
    longtasks: rec.longtasks.unsupported
      ? null
      : { count: rec.longtasks.length, total: sum(rec.longtasks), longest: Math.max(0, ...rec.longtasks) },
    domStart: rec.domStart,
    domEnd: document.getElementsByTagName('*').length,
    tiles: rec.tiles.size,
    // The longest frames as the browser split them: scripts (and the layouts they forced), then
    // style and layout, then paint.
    longestFrames: rec.frames
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 5)
      .map((frame) => ({
        at: Math.round(frame.startTime),
        ms: Math.round(frame.duration),
        scriptMs: Math.round((frame.renderStart || frame.startTime + frame.duration) - frame.startTime),
        styleLayoutMs: frame.styleAndLayoutStart
          ? Math.round(frame.startTime + frame.duration - frame.styleAndLayoutStart)
          : 0,
        scripts: [...frame.scripts]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((script) => ({
            invoker: script.invoker,
            ms: Math.round(script.duration),
            forcedLayoutMs: Math.round(script.forcedStyleAndLayoutDuration),
          })),
      })),
  };
}

/**
 * Scrolls the home feed's latest list until `tiles` different tiles have been on the page (it loads
 * five more each time its end is reached), or until it stops moving. Frames longer than the budget
 * by more than `jitterMs` count as over it: rAF times wobble by a tenth of a millisecond or so.
 */
async function scrollFeed(
  page,
  cdp,
  { tiles = 200, stallMs = 15000, limitMs = 150000, frameBudgetMs = 16.7, jitterMs = 1 },
) {
  await page.evaluate(startRecorder);
  const started = Date.now();
  let state = await page.evaluate(scrollState);
  let progressAt = Date.now();
  let stalled = false;
  while (state.tiles < tiles && Date.now() - started < limitMs) {
    // A quick scroll of most of a screen, like a reader skimming a feed, with the platform's default
    // input (an explicit touch source does not scroll in headless Chromium).
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 780, yDistance: -700, speed: 4000 });
    const next = await page.evaluate(scrollState);
    const moved =
      next.tiles > state.tiles ||
      next.scrollTop !== state.scrollTop ||
      next.scrollHeight !== state.scrollHeight;
    state = next;
    if (moved) progressAt = Date.now();
    else if (Date.now() - progressAt > stallMs) {
      stalled = true;
      break;
    } else await sleep(150); // at the end: the next page is on its way
  }
  const result = await page.evaluate(stopRecorder, frameBudgetMs + jitterMs);
  return {
    ...result,
    seconds: (Date.now() - started) / 1000,
    stalled,
    scrolled: state.scrollTop !== null && state.scrollTop > 0,
  };
}

// ---- search --------------------------------------------------------------------------------------

const SEARCH_TILE = '[data-testid="search-results"] [data-testid^="article-tile3-"]';
const SEARCH_EMPTY = '[data-testid="empty-animation-empty"]';

/**
 * Submits `query` in the search field: the time from the key to the first result tile (or the
 * "no articles" state) of this query. What the previous query left on the page is marked first, so
 * that only a new list counts.
 */
async function timeSearch(page, query, { timeoutMs = 600000 } = {}) {
  const field = page.locator('[data-testid="search-field"]');
  await field.fill(query);
  await page.evaluate(
    ({ tile, empty }) => {
      for (const old of document.querySelectorAll(`[data-testid="search-results"], ${empty}`))
        old.setAttribute('data-bench-old', '');
      const fresh = () =>
        [...document.querySelectorAll(tile)].some((hit) => !hit.closest('[data-bench-old]')) ||
        [...document.querySelectorAll(empty)].some((hit) => !hit.hasAttribute('data-bench-old'));
      window.__benchSearch = { start: null, at: null };
      const observer = new MutationObserver(() => {
        if (window.__benchSearch.start === null || !fresh()) return;
        window.__benchSearch.at = performance.now();
        window.__benchSearch.found = Boolean(document.querySelector(tile));
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      document.querySelector('[data-testid="search-field"]').addEventListener(
        'keydown',
        () => (window.__benchSearch.start = performance.now()),
        { once: true, capture: true },
      );
    },
    { tile: SEARCH_TILE, empty: SEARCH_EMPTY },
  );
  await field.press('Enter');
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const state = await page.evaluate(() => window.__benchSearch);
    if (state.at !== null) return { ms: state.at - state.start, found: state.found };
    const shown = await page.locator('[data-testid="search-error"]').textContent({ timeout: 50 }).catch(() => null);
    if (shown !== null) return { error: `"${query}" showed an error after ${((Date.now() - deadline + timeoutMs) / 1000).toFixed(0)}s: ${shown}` };
    await sleep(50);
  }
  return { error: `no result for "${query}" within ${timeoutMs / 1000}s` };
}

/**
 * Matching alone, as the search function reports it for each answer (`matchMs`): each query asked
 * `rounds` times of the function itself, after one warm-up call that loads the index.
 */
export async function measureMatching(config, queries, { rounds = 3 } = {}) {
  const url = `http://${config.functionsHost}/${config.projectId}/us-central1/searchArticles`;
  const ask = async (data) => {
    const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ data }) });
    const answer = await response.json();
    if (!response.ok || answer.error) throw new Error(`searchArticles: ${JSON.stringify(answer.error ?? response.status)}`);
    return answer.result;
  };
  await ask({ warm: true });
  const byQuery = [];
  for (const query of queries) {
    const times = [];
    for (let round = 0; round < rounds; round++) times.push((await ask({ query, cursor: null })).matchMs);
    byQuery.push({ query, ms: Math.max(...times) });
  }
  return byQuery;
}

/**
 * One visit of the search screen over the seeded catalogue, as a guest: the first search (the
 * catalogue read, lowered and matched), then nine more, each timed from the search key to the first
 * result tile; and the documents read by the ten.
 */
export function measureSearch(browser, url, { queries, timeoutMs }) {
  return withPage(browser, { localStorage: { ...RETURNING_GUEST, intro: 'true' } }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const button = page.locator('[data-testid="home-search-button"]');
    await button.waitFor({ timeout: 60000 });
    await button.click();
    const found = await page
      .locator('[data-testid="search-field"]')
      .waitFor({ timeout: 15000 })
      .then(() => true, () => false);
    if (!found) return missing(page, 'search field');
    const before = (await readsOf(page))?.reads?.length ?? 0;
    const times = [];
    for (const query of queries) {
      const timed = await timeSearch(page, query, timeoutMs ? { timeoutMs } : undefined);
      if (timed.error) return timed;
      times.push(timed);
    }
    return {
      first: times[0].ms,
      later: times.slice(1).map((time) => time.ms),
      found: times.filter((time) => time.found).length,
      reads: readsSince(await readsOf(page), before),
    };
  });
}

/**
 * One guest cold start drawn as a waterfall: each script and database request with when it started
 * and ended, the main thread's long tasks (evaluation and rendering at ×4), and the first paint and
 * first latest tile, all from navigation.
 */
export function measureWaterfall(browser, url, { profileOf = null } = {}) {
  return withPage(
    browser,
    { watch: { latest: 'latest-tile' }, localStorage: RETURNING_GUEST },
    async (page, cdp) => {
      await page.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      // The emulator answers uncompressed, where the service gzips its answers: both sizes are kept.
      const answers = [];
      page.on('response', (response) => {
        if (!/\/documents[/:]/.test(response.url())) return;
        answers.push(
          response.body().then(
            (body) => ({ raw: body.length, gzipped: zlib.gzipSync(body).length }),
            () => null,
          ),
        );
      });
      const stopProfile = profileOf ? await startProfile(cdp) : null;
      await page.goto(url, { waitUntil: 'commit' });
      const at = await seenAt(page, 'latest');
      if (at === null) return missing(page, 'latest tile under the latest heading');
      const sized = (await Promise.all(answers)).filter(Boolean);
      const database = {
        answers: sized.length,
        raw: sized.reduce((sum, size) => sum + size.raw, 0),
        gzipped: sized.reduce((sum, size) => sum + size.gzipped, 0),
      };
      const profile = stopProfile && (await stopProfile());
      const drawn = await page.evaluate(({ tile, database }) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        const requests = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= tile)
          .map((entry) => ({
            name: entry.name,
            type: entry.initiatorType,
            start: entry.startTime,
            end: entry.responseEnd,
            bytes: entry.transferSize,
          }));
        const [navigation] = performance.getEntriesByType('navigation');
        return {
          at: tile,
          fcp,
          database,
          document: navigation ? { start: 0, end: navigation.responseEnd } : null,
          requests,
          longTasks: window.__longTasks.filter((task) => task.start <= tile),
          marks: performance
            .getEntriesByType('mark')
            .filter((mark) => mark.name.startsWith('quillo: ') && mark.startTime <= tile)
            .map((mark) => ({ name: mark.name.slice('quillo: '.length), at: mark.startTime })),
        };
      }, { tile: at, database });
      if (!profile) return drawn;
      // The profile's clock is not the page's: its start is taken as the navigation's (a few ms early).
      const chosen = drawn.marks.find((mark) => mark.name.startsWith('first screen chosen'))?.at ?? 0;
      const summary = (from, to) => summarizeProfile(profile, { buildDir: profileOf, zero: profile.startTime, from, to });
      return { ...drawn, profiles: [summary(0, chosen), summary(chosen, at)] };
    },
  );
}
