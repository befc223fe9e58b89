#!/usr/bin/env node
// npm run bench: performance figures of Quillo's web build in a phone-like Chromium, each next to a
// blank Expo app measured in the same run. It starts the test stack itself (stopped at the end),
// exports both builds into bench/.out/, seeds the demo content (topped up to 300 articles for the
// long list) and prints one table. About ten minutes.
//
//   npm run bench                          everything, 5 runs of each browser measurement
//   npm run bench -- --runs 7              more runs (the median is printed with min and max)
//   npm run bench -- --signed-in-runs 0    signed-in feed runs (default 2: they count reads)
//   npm run bench -- --reuse-builds        keep the exports of an earlier run for the same stack
//   npm run bench -- --port-offset 20000   the test stack's ports shifted, next to a running npm test
//   npm run bench -- --no-search           everything but the search rows (a few minutes fewer)
//   npm run bench -- --no-scroll           the guest feed runs without the long scroll
//   npm run bench -- --feed-only           only the baseline, the welcome screen and the guest feed
//                                          (first tile, article openings, scroll): a few minutes
//   npm run bench -- --waterfall           also draws one guest cold start: scripts, database
//                                          requests and the main thread's long tasks, in time
//   npm run bench -- --profile-start       the waterfall with a CPU profile of that start: where the
//                                          main thread's time went before and after the first screen
//                                          was chosen, by package and function
//   npm run bench -- --profile-open        also traces the article openings of one more guest
//                                          session: the main thread's work from the tap to the body
//                                          by kind, source and function (traces in bench/.out/)
//   npm run bench -- --profile-scroll      also traces one more guest scroll (not counted in the
//                                          figures) and says what its longest tasks were made of
//
// Each guest feed run is one session: cold start to the first latest tile, the documents read once
// the feed settled, a short and the longest article opened from their tiles (and closed again), then
// the long scroll down the latest list; the tap-to-body rows also say when the page's other pieces
// (counters, tags, related articles) showed, after the body; every article is left by the page's
// own back button. Reading 50 articles in a row (a session of its own) gives the heap and the
// page's elements before and after. An article opened cold by its address counts the documents
// its page reads, then those its comments sheet reads on opening.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { argValue } from '../scripts/lib/env.mjs';
import { liveServices, stopService } from '../scripts/lib/processes.mjs';
import { startBackend } from '../scripts/lib/stack.mjs';
import { createWebServer, serveWeb } from '../scripts/serve_web.mjs';
import { describeConditions, launchBrowser } from './lib/browser.mjs';
import { describeContributors } from '../scripts/lib/web_bundle.mjs';
import { describeLongTasks, longestTasks, sourceMapper } from './lib/scroll_profile.mjs';
import { BASELINE_DIR, DEVICE_DIR, OUT_DIR, QUILLO_DIR, buildAll, hasBuilds, initialScripts, scriptSizes } from './lib/builds.mjs';
import { seedFeed } from './lib/content.mjs';
import { printProfileSummary } from './lib/start_profile.mjs';
import {
  measureArticleCold,
  measureBaseline,
  measureHome,
  measureLoginSheet,
  measureMatching,
  measureOfflineStart,
  measureReading,
  measureSearch,
  measureWarmHome,
  measureWaterfall,
  measureWelcome,
} from './lib/measures.mjs';
import { describeProfile } from './lib/profile.mjs';
import { seedStack } from '../scripts/lib/seeding.mjs';
import { cells, kib, mib, ms, percent, printTable, runsOf, summarize, times } from './lib/report.mjs';
import { assertStackFree, benchStack } from './lib/stack.mjs';

/**
 * Stays above SCROLL_TILES, so the seeded list holds the 200 tiles the scroll aims for with 100 to
 * spare.
 */
const SCROLL_ARTICLES = 300;
/**
 * Each size resets and reseeds the stack and yields its own block of search rows, so an extra
 * entry costs a full seeding plus its visits.
 */
const SEARCH_SIZES = [10000, 50000];
// The device build reads the whole catalogue first; past this it counts as no answer.
const DEVICE_SEARCH_TIMEOUT_MS = 150_000;
/**
 * The order matters: the first query gives the "first search" figure and is the one query the
 * on-device build is asked, through slice(0, 1). The other nine make up the later searches, which
 * is where the "length - 1" in that row's note comes from.
 */
const SEARCH_QUERIES = ['the', 'news', 'market', 'city', 'a', 'water', 'zzzz-no-match', 'report', 'new', 'sport'];
// Matching's hard cases, asked of the function itself: only spaces, the longest query, no Latin text.
const MATCHING_QUERIES = [...SEARCH_QUERIES, '   ', 'x'.repeat(2000), '📰', 'الأخبار', '<span class="x">', 'ab'];
/**
 * The target handed to the scroll measurement and the mark scrollRows holds each run against; a
 * run that ends below it gets a note with the tile counts reached.
 */
const SCROLL_TILES = 200;
const READ_ARTICLES = 50;
/**
 * One frame at 60 per second: 1000 / 60 ≈ 16.7 ms. It is passed to the scroll measurement and
 * printed in the row label, so both change together.
 */
const FRAME_BUDGET_MS = 16.7;
const FRAME_JITTER_MS = 1;

const argv = process.argv.slice(2);
/**
 * Reads a numeric option or its fallback. It runs while the module loads, before the stack, the
 * servers or the browser exist, so a bad value stops the bench with nothing to clean up.
 */
const wholeArg = (name, fallback, least) => {
  const value = Number(argValue(argv, name) ?? fallback);
  // Number() turns text such as "five" into NaN and "2.5" into 2.5; isInteger refuses both, and
  // the second test refuses whole numbers below the minimum, so --runs 0 throws while
  // --signed-in-runs 0 passes.
  if (!Number.isInteger(value) || value < least)
    throw new Error(`--${name} needs a whole number of at least ${least}`);
  return value;
};
const runs = wholeArg('runs', 5, 1);
/**
 * Zero is allowed here: repeat then returns an empty list, and the table leaves the signed-in rows
 * out instead of showing them as missing.
 */
const signedInRunCount = wholeArg('signed-in-runs', 2, 0);
const portOffset = wholeArg('port-offset', 0, 0);
const reuseBuilds = argv.includes('--reuse-builds');
const feedOnly = argv.includes('--feed-only');
const noSearch = argv.includes('--no-search');
const noScroll = argv.includes('--no-scroll');
const profileWaterfall = argv.includes('--profile-start');
/**
 * The CPU profile is taken during the waterfall's cold start, so asking for the profile turns the
 * waterfall on as well.
 */
const drawWaterfall = argv.includes('--waterfall') || profileWaterfall;
const profileOpen = argv.includes('--profile-open');
const profileScroll = argv.includes('--profile-scroll');

/**
 * Set once while the module loads; the elapsed seconds in each log line and the total at the end
 * are both counted from here.
 */
const startedAt = Date.now();
const say = (message) =>
  console.log(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0).padStart(3)}s] ${message}`);

// ---- what runs, and how it is stopped ----------------------------------------------------------

let backend = null;
/**
 * The browser, the backend and the server list live at module level so that stopAll can reach
 * whatever has been started so far, whether it is called by a signal, by a failure or at the
 * normal end.
 */
let browser = null;
const servers = [];

/**
 * Stops things in dependency order: the browser, then the web servers it talks to, then the
 * backend, then any service process still alive. Handles are cleared on the way, so a second call,
 * as when a signal arrives during the normal shutdown, does not find the same ones again after
 * that.
 */
async function stopAll() {
  await browser?.close().catch(() => undefined);
  browser = null;
  // splice(0) empties the shared list in the same step that hands its servers over, so an
  // overlapping call to stopAll closes none of them twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  // A backend that fails to stop is reported and not rethrown, because the sweep of leftover
  // processes below still has to run.
  if (backend) await backend.stop().catch((error) => console.error(`[bench] ${error.message}`));
  backend = null;
  // Covers what the backend handle cannot: main sets that handle only once both the stack start
  // and the export have settled, so an interrupt before then finds it null while child processes
  // may already be running.
  await Promise.all(liveServices().map((child) => stopService(child)));
}

/**
 * Guards against a second Ctrl-C, or a hangup following it, starting another shutdown while the
 * first is still in progress.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    say('interrupted: stopping the stack');
    // main is still waiting on a measurement at this point, so the process has to be ended
    // explicitly; finally does it even when stopping fails. 130 is the shell's convention for an
    // interrupt (128 + 2) and is used for all three signals.
    stopAll().finally(() => process.exit(130));
  });
}

/** Serves a folder on a free port of its own. */
function serveOnFreePort(root) {
  const server = createWebServer(path.resolve(root));
  return new Promise((resolve, reject) => {
    // A failure to bind arrives as an event, not as an exception, so without this listener the
    // promise would not settle and the event would go unhandled.
    server.once('error', reject);
    // Port 0 lets the operating system pick a free port. The number is known only once the server
    // is listening, which is why the address is read inside this callback.
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://localhost:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            // close() refuses new connections but calls back only when the existing ones have
            // ended.
            server.close(() => done());
            // Ends the connections a browser may hold open for reuse; without it the callback
            // above could be long in coming and stopAll would wait for it. It follows close(), so
            // no new connection can slip in between the two.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** One run; one that throws is kept as { error }, so that the others go on. */
async function attempt(label, measure, describe) {
  let result;
  try {
    result = await measure();
  } catch (error) {
    // Keeps just the first line of the message, since it ends up in a one-line log entry and in a
    // table note.
    result = { error: error.message.split('\n')[0] };
  }
  // A result has one of three shapes, tested in this order: error, missing (the screen is not
  // there) or a real figure. describe is called outside the try above, so it has to cope with
  // every successful result; an exception in it would end the whole bench.
  say(
    `${label}: ${result.error ? `failed: ${result.error}` : result.missing ? `n/a: ${result.missing}` : describe(result)}`,
  );
  return result;
}

/**
 * Runs strictly one after another, so that measurements do not compete for the machine. Failed
 * runs stay in the list, which therefore has count entries; timeRow relies on that when it says
 * how many gave no figure. A count of 0 gives an empty list.
 */
async function repeat(label, count, measure, describe) {
  const results = [];
  for (let i = 1; i <= count; i += 1)
    results.push(await attempt(`${label} ${i}/${count}`, measure, describe));
  return results;
}

// ---- figures -----------------------------------------------------------------------------------

const ok = (results) => results.filter((result) => !result.error && !result.missing);

/** Why a figure has no value: the screen is not there, or the runs failed. */
function whyMissing(results) {
  // A missing screen outranks a failed run, because it explains the gap better. Only the first of
  // each kind is quoted, so differing errors in later runs show up in the log alone.
  const absent = results.find((result) => result.missing);
  if (absent) return `n/a (screen not built: ${absent.missing})`;
  const failed = results.find((result) => result.error);
  return failed ? `n/a (runs failed: ${failed.error})` : 'n/a';
}

/**
 * Turns a list of runs into one table row. pick may return undefined for a run that lacks the
 * value; the type filter drops it, so it counts as a failure and does not spoil the median.
 * Without a baseline the ratio stays blank.
 */
function timeRow(id, label, results, pick, baselineFcp, notes = []) {
  const good = ok(results)
    .map(pick)
    .filter((value) => typeof value === 'number');
  const summary = summarize(good);
  if (!summary) return { id, label, value: 'n/a', notes: [whyMissing(results), ...notes] };
  // Counts errors, missing screens and runs without the picked number alike: of 5 runs with one
  // error and one undefined value, 3 are good and the note says 2 of 5.
  const failures = results.length - good.length;
  return {
    id,
    label,
    ...cells(summary, ms),
    ratio: baselineFcp ? `${times(summary.median / baselineFcp)} baseline first paint` : '',
    notes: [
      ...(failures ? [`${failures} of ${results.length} runs gave no figure: ${whyMissing(results)}`] : []),
      ...notes,
    ],
  };
}

/**
 * Returns a list, so that callers can spread it into the table. It needs runs that carry read
 * counts, and tells a build that does not count reads apart from runs that failed.
 */
function readsRows(id, label, results, expected) {
  const good = ok(results).filter((result) => result.reads);
  if (!good.length) {
    // A run that succeeded but brought no counts points to the build; if there is none, the reason
    // is sought among the failed runs.
    const anyRun = results.find((result) => !result.error && !result.missing);
    const why = anyRun ? 'no read counts: the build does not count reads' : whyMissing(results);
    return [{ id, label, value: 'n/a', notes: [why] }];
  }
  const totals = good.map((result) => result.reads.documents);
  const summary = summarize(totals);
  // Groups the reads of the first good run by what was read, keeping each size: two reads of
  // "latest" with 10 and 5 documents print as "latest 15 (10 + 5)". The other runs enter through
  // the totals only.
  const byWhat = new Map();
  for (const { what, documents } of good[0].reads.reads)
    byWhat.set(what, [...(byWhat.get(what) ?? []), documents]);
  const breakdown = [...byWhat].map(
    ([what, sizes]) =>
      `${what} ${sizes.reduce((a, b) => a + b, 0)}${sizes.length > 1 ? ` (${sizes.join(' + ')})` : ''}`,
  );
  // The breakdown speaks for one run, so when the totals differ, say 31, 31 and 36, the set has
  // two members and the note lists all of them.
  const same = new Set(totals).size === 1;
  return [
    {
      id,
      label,
      ...cells(summary, (value) => `${value} docs`),
      ratio: `${times(summary.median / expected.total)} expected (${expected.total} docs)`,
      notes: [
        `read: ${breakdown.join('; ')}${same ? '' : `; totals differed between runs: ${totals.join(', ')}`}`,
        `expected: ${expected.parts}`,
      ],
    },
  ];
}

/** Each search's own reads, as the app counted them (the function's reads come with its answer). */
function perSearchReads(results) {
  // One value per counted read, flattened over all visits, so that the summary is taken over
  // single searches and not over sessions of ten.
  return ok(results).flatMap((result) => (result.reads?.reads ?? []).map((read) => read.documents));
}

/**
 * Needs at least one entry, since reduce has no starting value here and throws on an empty list.
 * On a tie the earlier query is kept.
 */
const slowest = (matching) => matching.reduce((worst, entry) => (entry.ms > worst.ms ? entry : worst));

/**
 * matching is either a list of { query, ms } or the { error } object that main puts in its place
 * when the call fails; a list has no error property and passes the first test.
 */
function matchingRow(articles, matching) {
  const label = `  matching alone in the function over ${articles} (after), per query`;
  if (matching.error) return { id: '', label, value: 'n/a', notes: [matching.error.message] };
  // The row shows the median over the queries, but its ratio is taken from the slowest one: 75 ms
  // against the target of 50 gives 75 / 50 = 1.5 times.
  const worst = slowest(matching);
  return {
    id: '',
    label,
    ...cells(summarize(matching.map((entry) => entry.ms)), (value) => `${value.toFixed(1)} ms`),
    ratio: `${times(worst.ms / 50)} the target (50 ms)`,
    notes: [
      `the slowest of 3 rounds of each of ${matching.length} queries, as the function reports it (matchMs); the slowest: "${worst.query.slice(0, 24)}${worst.query.length > 24 ? '…' : ''}"`,
    ],
  };
}

/**
 * Builds the rows for one catalogue size: the search function's visits as "after", the single
 * on-device visit as "before", then reads and matching. baselineFcp may be null, which blanks the
 * ratios.
 */
function searchRows(size, server, onDevice, baselineFcp, matching) {
  const articles = `${number(size)} live articles`;
  // The reads row compares the maximum with the limit, not the median, because a limit has to hold
  // for the worst search: 12, 12 and 45 documents give 45 / 30 = 1.5 times.
  const perSearch = summarize(perSearchReads(server));
  // Stays undefined when the on-device visit failed or brought no counts; the note below tests for
  // undefined and not for falsy, so a true count of 0 would still be printed.
  const deviceReads = ok(onDevice)[0]?.reads?.documents;
  return [
    timeRow(8, `search over ${articles}: search key → first result tile, first search of the session (after: search function)`, server, (r) => r.first, baselineFcp, [
      'target ≤ 1.0 s; the first visit after seeding also loads the index into a fresh function instance',
    ]),
    timeRow('', '  a later search of the same visit (after)', server, (r) => summarize(r.later).median, baselineFcp, [
      `median over the ${SEARCH_QUERIES.length - 1} later queries of each visit`,
    ]),
    timeRow('', '  before: matching on the device (reads the whole catalogue first)', onDevice, (r) => r.first, baselineFcp, [
      `one visit; no answer within ${DEVICE_SEARCH_TIMEOUT_MS / 1000} s counts as none`,
      ...(deviceReads === undefined ? [] : [`${number(deviceReads)} documents read before the first result`]),
    ]),
    perSearch
      ? {
          id: 9,
          label: `  documents read per search over ${articles} (after)`,
          ...cells(perSearch, (value) => `${value} docs`),
          ratio: `${times(perSearch.max / 30)} the limit (30)`,
          notes: ['read by the function: the manifest, shards a fresh instance loads or that changed, the page (10); the app reads none'],
        }
      : { id: 9, label: `  documents read per search over ${articles} (after)`, value: 'n/a', notes: [whyMissing(server)] },
    matchingRow(articles, matching),
  ];
}

/**
 * Takes the scroll parts of the successful guest runs, not the runs themselves, so error and
 * missing here belong to the scroll. An empty list means that no feed run succeeded at all.
 */
function scrollRows(results) {
  const good = ok(results);
  const label = `scroll the latest list through ${SCROLL_TILES} tiles (${SCROLL_ARTICLES} seeded)`;
  if (!good.length)
    return [
      {
        id: 5,
        label,
        value: 'n/a',
        notes: [results.length ? whyMissing(results) : 'n/a (no feed run got that far)'],
      },
    ];
  // Applies only when no run moved the page: frame figures of a page at rest would look excellent
  // and mean nothing, so a single explanatory row replaces them. If just some runs stood still,
  // the figures are shown and the note further down says so.
  if (good.every((result) => !result.scrolled)) {
    const tiles = summarize(good.map((result) => result.tiles)).median;
    const nodes = summarize(good.map((result) => result.domEnd)).median;
    return [
      {
        id: 5,
        label,
        value: 'n/a',
        notes: [
          `n/a (screen not built: the latest list does not scroll; nothing on the page moved, ${tiles} tiles and ${number(nodes)} DOM nodes on it)`,
        ],
      },
    ];
  }
  // One indented sub-row: the same summary over the good runs with its own value and format. The
  // blank id marks it as belonging to the numbered row above it.
  const metric = (label, pick, format, notes) => ({
    id: '',
    label: `  ${label}`,
    ...cells(summarize(good.map(pick)), format),
    notes,
  });
  const reached = good.map((result) => result.tiles);
  // Runs that fell short still count in the figures. With 200, 140 and 200 tiles the note lists
  // all three numbers, so the reader can see how many runs are affected.
  const short = good.filter((result) => result.tiles < SCROLL_TILES);
  const count = (value) => number(value);
  const notes = short.length
    ? [
        `only ${reached.join(', ')} tiles reached in the ${good.length} runs: the list stopped moving` +
          (good.some((result) => !result.scrolled) ? ' (nothing on the page scrolled)' : ''),
      ]
    : [];
  return [
    { id: 5, label, value: '', ratio: '— (no baseline counterpart)', notes },
    metric('tiles on the page during the scroll', (result) => result.tiles, count),
    metric('time taken', (result) => result.seconds * 1000, ms),
    metric(
      `frames over ${FRAME_BUDGET_MS} ms (+${FRAME_JITTER_MS} ms jitter)`,
      (result) => result.overBudget,
      percent,
    ),
    metric('longest frame', (result) => result.longestFrame, ms),
    metric('long animation frames', (result) => result.loaf?.count, count),
    metric('  their total time', (result) => result.loaf?.total, ms),
    metric('long tasks', (result) => result.longtasks?.count, count),
    metric('DOM nodes at the start', (result) => result.domStart, count),
    metric('DOM nodes at the end', (result) => result.domEnd, count),
  ];
}

/** Heap and elements before and after reading articles in a row: the end within 10 % of the start. */
function readingRows(results) {
  // Uses three weighings of each session, taken at the start, after the first article and at the
  // end.
  const label = `open and leave ${READ_ARTICLES} articles in a row from the feed (guest), by the back button`;
  const good = ok(results);
  if (!good.length) return [{ id: 11, label, value: 'n/a', notes: [results.length ? whyMissing(results) : 'no live text article'] }];
  // The ratio is formed within each run and the median taken afterwards, so sessions that start at
  // different sizes do not blur it. A heap going from 40 to 42 gives 1.05, less 1 is 0.05, shown
  // as 5 % growth.
  const growth = (pick) => {
    const summary = summarize(good.map((result) => pick(result.end) / pick(result.start)));
    return `${percent(summary.median - 1)} growth (target ≤ 10 %)`;
  };
  // pick chooses one quantity from a weighing and is applied to each weighing in turn. The row
  // after the first article is asked for by the heap alone, where the first opening adds code that
  // later ones reuse.
  const metric = (what, pick, format, { afterFirst = false } = {}) => [
    { id: '', label: `  ${what} at the start`, ...cells(summarize(good.map((result) => pick(result.start))), format) },
    ...(afterFirst
      ? [{ id: '', label: `  ${what} after the first article`, ...cells(summarize(good.map((result) => pick(result.first))), format) }]
      : []),
    { id: '', label: `  ${what} at the end`, ...cells(summarize(good.map((result) => pick(result.end))), format), ratio: growth(pick) },
  ];
  // Summed over all runs, so the note can exceed the 50 articles of a single session.
  const byHistory = good.reduce((sum, result) => sum + result.byHistory, 0);
  return [
    {
      id: 11,
      label,
      value: '',
      ratio: '— (no baseline counterpart)',
      notes: [
        'the two seeded picks opened in turn, each to its body and back to the feed; the heap after a full',
        "collection, compiled code included (the first opening compiles the article page's code, later ones optimise it)",
        ...(byHistory ? [`${byHistory} openings found no back button and went back through history`] : []),
      ],
    },
    ...metric('live heap', (weight) => weight.heap, mib, { afterFirst: true }),
    ...metric('elements on the page', (weight) => weight.elements, number),
    ...metric('DOM nodes, detached ones too', (weight) => weight.nodes, number),
    ...metric('event listeners', (weight) => weight.listeners, number),
    ...metric('latest tiles on the page', (weight) => weight.tiles, number),
  ];
}

/** Each piece's median over the runs that saw it. */
function medianPieces(runs) {
  // The names are the union over the runs, as a piece may show in one run and not in another. A
  // run without it is left out of that piece's median and does not count as zero: 120, absent, 180
  // is summarised from two values.
  const names = [...new Set(runs.flatMap((run) => Object.keys(run)))];
  return Object.fromEntries(names.map((name) => [name, summarize(runs.map((run) => run[name]).filter((v) => v !== undefined)).median]));
}

/**
 * Times are relative to the body. A negative one means that the piece was on the page before it,
 * so -40 prints as a minus sign followed by the formatted 40. An empty or undefined set reads
 * "none seen".
 */
const describePieces = (pieces = {}) =>
  Object.entries(pieces)
    .map(([name, after]) => `${name} ${after < 0 ? '−' : '+'}${ms(Math.abs(after))}`)
    .join(', ') || 'none seen';

/** A request's short name: a script's file, or the database operation a request is for. */
function requestName(address) {
  // Needs an absolute address; the URL constructor throws on a bare path.
  const url = new URL(address);
  // An address ending in a slash leaves an empty file name here, and the last return then falls
  // back to the whole path.
  const file = url.pathname.split('/').pop() ?? url.pathname;
  // Drops the content hash from an exported script's name: "index-" followed by 32 hex digits and
  // ".js" becomes "index.js", which keeps the lines readable and comparable between builds.
  if (/\.js$/.test(file)) return `script ${file.replace(/-[0-9a-f]{32}\.js$/, '.js')}`;
  // Firestore's web client sends its traffic through channel addresses whose path names the
  // operation. A path ending in Firestore/Listen/channel with RID=123 and no TYPE comes out as
  // "database Listen (123)".
  const database = url.pathname.match(/google\.firestore\.v1\.Firestore\/(\w+)\/channel/);
  if (database) return `database ${database[1]} (${url.searchParams.get('TYPE') ?? url.searchParams.get('RID') ?? 'stream'})`;
  return file || url.pathname;
}

/** The waterfall as lines: each request in time, then the main thread's busy time between marks. */
function describeWaterfall({ at, fcp, requests, longTasks, marks = [], database = null }) {
  const s = (value) => `${(value / 1000).toFixed(2)} s`;
  const lines = [`waterfall of one guest cold start (from navigation; first paint ${fcp === null ? 'n/a' : s(fcp)}, first latest tile ${s(at)}):`];
  // Requests, marks and the first paint become the same { at, text } shape, so one sort can
  // interleave them. Marks are padded with blanks where a request has its end time, which keeps
  // the names in one column.
  const rows = [
    ...requests.map((request) => ({
      at: request.start,
      text: `${s(request.start).padStart(8)} → ${s(request.end).padStart(8)}  ${requestName(request.name)}${request.bytes ? `  ${kib(request.bytes)}` : ''}`,
    })),
    ...marks.map((mark) => ({ at: mark.at, text: `${s(mark.at).padStart(8)}   ${''.padStart(8)}  * ${mark.name}` })),
    ...(fcp === null ? [] : [{ at: fcp, text: `${s(fcp).padStart(8)}   ${''.padStart(8)}  * first contentful paint` }]),
  ];
  for (const row of rows.sort((a, b) => a.at - b.at)) lines.push(`  ${row.text}`);
  // Adds up the part of each long task that falls inside the span. A task from 900 to 1100 counts
  // 100 ms towards a span of 0 to 1000 and the other 100 towards the next; one wholly outside
  // comes out negative and is clamped to 0.
  const busy = (from, to) =>
    longTasks.reduce((sum, task) => sum + Math.max(0, Math.min(task.end, to) - Math.max(task.start, from)), 0);
  // Three points in time make two spans. With no first paint the middle point falls back to 0, so
  // the first span is empty and the second covers the whole start.
  const spans = [
    ['navigation', 0],
    ['first paint', fcp ?? 0],
    ['first latest tile', at],
  ];
  for (let i = 1; i < spans.length; i += 1) {
    const [fromName, from] = spans[i - 1];
    const [toName, to] = spans[i];
    lines.push(`  main thread in long tasks, ${fromName} → ${toName}: ${ms(busy(from, to))} of ${ms(Math.max(0, to - from))}`);
  }
  if (database?.answers)
    lines.push(
      `  database answers by the first latest tile: ${database.answers}, ${kib(database.raw)} as the emulator sends them, ${kib(database.gzipped)} gzipped as the service would`,
    );
  return lines;
}

/**
 * Shared by the measurement, which is told to write its trace here, and by profileOneScroll, which
 * reads it back; the two have to agree.
 */
const SCROLL_TRACE = path.join(OUT_DIR, 'scroll-trace.json');

/** One traced scroll: the browser's own longest frames, then the trace's longest tasks. */
async function profileOneScroll(measure) {
  // A failed session comes back as { error } with no scroll part; the loop below then has nothing
  // to print. The result stays out of the table because tracing slows the page.
  const result = await attempt('traced scroll (not counted)', measure, (r) =>
    r.scroll?.tiles === undefined
      ? 'scroll n/a'
      : `${r.scroll.tiles} tiles, ${percent(r.scroll.overBudget ?? 0)} frames over, longest ${ms(r.scroll.longestFrame ?? 0)}`,
  );
  for (const frame of result.scroll?.longestFrames ?? []) {
    const scripts = frame.scripts
      .map((script) => `${script.invoker} ${ms(script.ms)} (forced layout ${ms(script.forcedLayoutMs)})`)
      .join('; ');
    say(
      `long frame ${ms(frame.ms)} at ${(frame.at / 1000).toFixed(1)} s: scripts ${ms(frame.scriptMs)}, style and layout ${ms(frame.styleLayoutMs)}; ${scripts}`,
    );
  }
  // The per-task analysis needs the trace on disk; without it the long frames printed above are
  // all there is to say.
  if (!fs.existsSync(SCROLL_TRACE)) return;
  // The trace names positions in the bundled scripts; the mapper gets the folder of the exported
  // scripts to relate them to sources.
  const mapSource = sourceMapper([path.join(QUILLO_DIR, '_expo', 'static', 'js', 'web')]);
  for (const line of describeLongTasks(longestTasks(SCROLL_TRACE, mapSource))) console.log(line);
  say(`trace kept in ${path.relative(process.cwd(), SCROLL_TRACE)} (opens in the browser's performance panel)`);
}

/**
 * A const arrow is not hoisted like a function declaration. The helpers above may use it all the
 * same, because they run only from main, which is called on the last lines, after the module has
 * been evaluated.
 */
const number = (value) => value.toLocaleString('en-US', { maximumFractionDigits: 0 });

// ---- main --------------------------------------------------------------------------------------

async function main() {
  const config = benchStack(portOffset);
  // Has to come before anything is started, so that a stack already in use is found while there is
  // nothing of this run to stop.
  await assertStackFree(config);

  say(
    reuseBuilds && hasBuilds(config)
      ? 'reusing the exports in bench/.out'
      : 'exporting both web builds and starting the test stack',
  );
  // Both jobs run side by side to save time. allSettled waits for both even when one fails;
  // Promise.all would reject on a failed export while the stack was still starting, and its handle
  // would be lost to stopAll. A null in place of the build counts as done.
  const [stack, build] = await Promise.allSettled([
    startBackend(config, { log: (message) => say(`[stack] ${message}`) }),
    reuseBuilds && hasBuilds(config) ? null : buildAll(config, { log: say }),
  ]);
  // Stored before either failure is thrown, so that a failed export still leaves the running stack
  // where stopAll finds it.
  if (stack.status === 'fulfilled') backend = stack.value;
  if (stack.status === 'rejected') throw stack.reason;
  if (build.status === 'rejected') throw build.reason;

  const quillo = await serveWeb({ root: QUILLO_DIR, port: config.ports.web, host: config.listenHost });
  // Registered at once and not after all servers are up, so that a failure in the next step still
  // closes this one.
  servers.push(quillo);
  const baseline = await serveOnFreePort(BASELINE_DIR);
  servers.push(baseline);
  browser = await launchBrowser();

  const cpus = os.cpus();
  // Logged at the start and printed again above the table, so that the table can be copied on its
  // own with the conditions it was measured under.
  const header = [
    `machine: ${cpus.length} cores (${cpus[0]?.model.trim() ?? 'unknown CPU'}), ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}`,
    `browser: Chromium ${browser.version()}`,
    `conditions: ${describeConditions()}; a fresh context per run; ${runsOf(runs)} of each, median with min – max`,
  ];
  for (const line of header) say(line);

  // picks are the articles opened from the feed, expected holds the document counts the reads rows
  // compare with, and account and cold serve the signed-in and cold-article sessions; those two
  // may be absent, and their measurements are then skipped.
  const { picks, expected, account, cold } = await seedFeed(config, {
    articles: SCROLL_ARTICLES,
    log: (message) => say(`[seed] ${message}`),
  });
  say(
    `opening ${picks.map((pick) => `${pick.label} ${pick.id} (${number(pick.chars)} chars)`).join(' and ')}, made the newest two`,
  );

  // Alternated, so that a slower moment of the machine falls on both.
  const baselineRuns = [];
  const welcomeRuns = [];
  for (let i = 1; i <= runs; i += 1) {
    baselineRuns.push(
      await attempt(
        `blank baseline ${i}/${runs}`,
        () => measureBaseline(browser, baseline.url),
        (r) => `first paint ${ms(r.fcp)}`,
      ),
    );
    // Placed inside the same pass as the baseline run, each awaited before the next starts, so the
    // two do not share the processor.
    welcomeRuns.push(
      await attempt(
        `welcome screen ${i}/${runs}`,
        () => measureWelcome(browser, `${quillo.url}/`),
        (r) => `${ms(r.at)}${r.fcp ? ` (first paint ${ms(r.fcp)})` : ''}`,
      ),
    );
  }

  // null means not asked for, while a failed run gives { error }; the printing at the end tells
  // both from a usable result.
  const waterfall = drawWaterfall
    ? await attempt('waterfall of a guest cold start', () => measureWaterfall(browser, `${quillo.url}/`, { profileOf: profileWaterfall ? QUILLO_DIR : null }), (r) =>
        `first latest tile ${ms(r.at)}, ${r.requests.length} requests`,
      )
    : null;

  // Left null by --feed-only. The table then shows the value as n/a without a reason, since there
  // is neither a missing screen nor an error to quote.
  const loginSheet = feedOnly ? null : await attempt(
    'login sheet',
    () => measureLoginSheet(browser, `${quillo.url}/`),
    (r) => `${r.scripts.length} script${r.scripts.length === 1 ? '' : 's'}`,
  );

  // One settings object for the counted guest runs and the traced scroll, so that the trace shows
  // the same scroll the figures describe.
  const scroll = { tiles: SCROLL_TILES, frameBudgetMs: FRAME_BUDGET_MS, jitterMs: FRAME_JITTER_MS };
  // Shared by guest and signed-in runs, which measure different things: reads and scroll may be
  // absent, but opens has to be an object even when nothing was opened, as Object.entries throws
  // on undefined.
  const describeHome = (r) =>
    [
      `first latest tile ${ms(r.at)}`,
      `${r.reads?.documents ?? '?'} docs read`,
      ...Object.entries(r.opens).map(
        ([label, open]) => `${label} ${open.ms === undefined ? 'n/a' : `${ms(open.ms)} (${open.measured})`}`,
      ),
      ...(r.scroll
        ? [
            r.scroll.tiles === undefined
              ? 'scroll n/a'
              : `scroll ${r.scroll.tiles} tiles in ${r.scroll.seconds.toFixed(0)}s${r.scroll.stalled ? ' (stopped moving)' : ''}, ` +
                `${percent(r.scroll.overBudget ?? 0)} frames over, longest ${ms(r.scroll.longestFrame ?? 0)}, DOM ${r.scroll.domStart} → ${r.scroll.domEnd}`,
          ]
        : []),
    ].join(', ');
  // These sessions feed several rows at once: first tile, scroll, documents read and article
  // openings. A run that fails is therefore missing from all of them.
  const guestRuns = await repeat(
    'home feed, guest',
    runs,
    () => measureHome(browser, `${quillo.url}/`, { open: picks, scroll: noScroll ? null : scroll }),
    describeHome,
  );
  // Capped at two sessions, as each opens 50 articles: --runs 5 gives 2 and --runs 1 gives 1.
  // Without a seeded article to open there is nothing to repeat, and the row says so.
  const readingRuns = picks.length
    ? await repeat(
        `reading ${READ_ARTICLES} articles in a row, guest`,
        Math.min(runs, 2),
        () => measureReading(browser, `${quillo.url}/`, { open: picks, count: READ_ARTICLES }),
        (r) =>
          `heap ${mib(r.start.heap)} → ${mib(r.first.heap)} after the first → ${mib(r.end.heap)}, DOM nodes ${number(r.start.nodes)} → ${number(r.end.nodes)}, listeners ${number(r.start.listeners)} → ${number(r.end.listeners)}, elements ${number(r.start.elements)} → ${number(r.end.elements)}, ` +
          `tiles on the page ${r.start.tiles} → ${r.end.tiles}${r.byHistory ? `, ${r.byHistory} left by history back (no back button)` : ''}`,
      )
    : [];
  // Its own session after the timed ones: tracing slows the page down.
  const profiled = profileOpen
    ? await attempt(
        'article openings, traced',
        () =>
          measureHome(browser, `${quillo.url}/`, {
            open: picks,
            profile: { buildDir: QUILLO_DIR, traceDir: OUT_DIR },
          }),
        (r) => Object.entries(r.opens).map(([label, open]) => `${label} ${open.ms === undefined ? 'n/a' : ms(open.ms)}`).join(', '),
      )
    : null;
  // A separate session with no article openings, run after the counted ones so that the cost of
  // tracing does not reach their figures.
  if (profileScroll) await profileOneScroll(() => measureHome(browser, `${quillo.url}/`, { scroll, traceScrollTo: SCROLL_TRACE }));
  const warmRuns = feedOnly ? [] : await repeat(
    'home feed, returning guest',
    runs,
    () => measureWarmHome(browser, `${quillo.url}/`),
    (r) =>
      `first latest tile ${ms(r.at)}, ${r.scripts.network} of ${r.scripts.count} scripts over the network (${kib(r.scripts.bytes)})`,
  );
  // Both kinds of outage a returning guest may start in; the feed-only runs keep them (first tile).
  const offlineStarts = {};
  // The two mode names are also the keys by which the table looks up these results and their
  // labels; a new mode needs an entry in both places.
  for (const mode of ['offline', 'frozen']) {
    offlineStarts[mode] = await repeat(
      `home feed, returning guest, ${mode === 'offline' ? 'no connection' : 'database server silent'}`,
      runs,
      () => measureOfflineStart(browser, `${quillo.url}/`, { mode, firestorePort: config.ports.firestore }),
      (r) => `first latest tile ${ms(r.at)}, notice ${r.notice === null ? 'never' : ms(r.notice)}`,
    );
  }
  // An empty list here, from a missing account, --feed-only or a count of 0, removes the signed-in
  // rows from the table instead of marking them n/a.
  const signedInRuns = account && !feedOnly
    ? await repeat(
        'home feed, signed in',
        signedInRunCount,
        () => measureHome(browser, `${quillo.url}/`, { config, account }),
        describeHome,
      )
    : [];

  // At most three sessions, whatever --runs says. One session gives two read counts, for opening
  // the page and then for opening its comments, and the table splits them into separate rows.
  const coldRuns = cold && !feedOnly
    ? await repeat(
        `article ${cold.id} opened cold, guest`,
        Math.min(runs, 3),
        () => measureArticleCold(browser, `${quillo.url}/`, { id: cold.id, config }),
        (r) =>
          `${r.reads?.documents ?? '?'} docs read on opening, ${r.comments?.documents ?? '?'} on opening the comments; ` +
          `pieces after the body: ${describePieces(r.pieces)}`,
      )
    : [];

  // Search runs last: the catalogue grows to its full size only for them. At each size the build
  // with the search function (after) and the build that matches on the device (before).
  const searchBySize = [];
  if (!feedOnly && !noSearch) {
    // Started only when search is measured; it joins the shared list like the others, so stopAll
    // closes it.
    const device = await serveOnFreePort(DEVICE_DIR);
    servers.push(device);
    for (const size of SEARCH_SIZES) {
      say(`seeding ${number(size)} articles for search`);
      // The reset replaces the feed's content, so every measurement that relies on the seeded
      // picks or expected counts has to be finished before this loop.
      await seedStack(config, { reset: true, articles: size, log: (message) => say(`[seed] ${message}`) });
      const server = await repeat(
        `search visit over ${number(size)}, search function`,
        Math.min(runs, 3),
        () => measureSearch(browser, `${quillo.url}/`, { queries: SEARCH_QUERIES }),
        (r) =>
          `first search ${ms(r.first)}, later ${ms(summarize(r.later).median)} (median of ${r.later.length}), ${r.reads?.documents ?? '?'} docs read`,
      );
      // A single visit with a single query, because this build reads the whole catalogue before it
      // can answer; the longer time limit is for the same reason.
      const onDevice = await repeat(
        `first search over ${number(size)}, on the device`,
        1,
        () => measureSearch(browser, `${device.url}/`, { queries: SEARCH_QUERIES.slice(0, 1), timeoutMs: DEVICE_SEARCH_TIMEOUT_MS }),
        (r) => `first search ${ms(r.first)}, ${r.reads?.documents ?? '?'} docs read`,
      );
      // A failure is turned into { error }, the shape matchingRow checks for, so the visits
      // already measured at this size still reach the table.
      const matching = await measureMatching(config, MATCHING_QUERIES).catch((error) => ({ error }));
      if (matching.error) say(`matching alone over ${number(size)}: ${matching.error.message}`);
      else say(`matching alone over ${number(size)}: slowest "${slowest(matching).query.slice(0, 20)}" ${ms(slowest(matching).ms)}`);
      searchBySize.push({ size, server, onDevice, matching });
    }
  }

  // ---- the table ----
  const baselineFcp = summarize(ok(baselineRuns).map((result) => result.fcp))?.median ?? null;
  const quilloJs = initialScripts(QUILLO_DIR);
  const baselineJs = initialScripts(BASELINE_DIR, { chunks: [] });
  // Builds the row for one picked article, or no row when the seed has no pick with that label.
  const opened = (label) => {
    const pick = picks.find((candidate) => candidate.label === label);
    if (!pick) return [];
    const results = ok(guestRuns).map((result) => result.opens[pick.label]);
    // What an opening was timed to may differ between runs, so the distinct test ids are
    // collected; the note names them and says so when none was the article body itself.
    const measured = [...new Set(ok(results).map((result) => result.measured))];
    const notes = measured.length
      ? [
          `measured to [data-testid="${measured.join('"] / ["')}"]${measured.includes('article-body') ? '' : ' (no article body on the page yet)'}`,
        ]
      : [];
    const pieces = ok(results).map((result) => result.pieces ?? {});
    if (pieces.length) notes.push(`on the page after the body (median): ${describePieces(medianPieces(pieces))}`);
    // When no guest run succeeded, results is empty and holds no reason, so the guest runs
    // themselves are passed in for whyMissing to quote their error. They carry no ms of their own
    // and cannot pass for a figure.
    return [
      timeRow(
        '',
        `  ${label}: ${pick.id} (${number(pick.chars)} chars)`,
        results.length ? results : guestRuns,
        (result) => result.ms,
        baselineFcp,
        notes,
      ),
    ];
  };
  // Rows print in this order. The ids number the main figures; a blank id with an indented label
  // marks a detail of the row above.
  const rows = [
    timeRow(
      1,
      'blank baseline: navigation → first contentful paint',
      baselineRuns,
      (result) => result.fcp,
      null,
      [`a blank Expo app (same expo and expo-router), initial JS ${kib(baselineJs.gzip)} gzipped`],
    ),
    timeRow(
      2,
      'navigation → welcome screen (nobody signed in)',
      welcomeRuns,
      (result) => result.at,
      baselineFcp,
      [
        `Quillo's own first contentful paint: ${cells(summarize(ok(welcomeRuns).map((result) => result.fcp)), ms).value}`,
      ],
    ),
    {
      id: 3,
      label: 'JavaScript before the first tile, gzipped',
      value: kib(quilloJs.gzip),
      range: `(${mib(quilloJs.bytes)} raw, ${quilloJs.files.length} file${quilloJs.files.length === 1 ? '' : 's'})`,
      ratio: `${times(quilloJs.gzip / baselineJs.gzip)} baseline (${kib(baselineJs.gzip)}, ${mib(baselineJs.bytes)} raw)`,
    },
    (() => {
      // Sizes are looked up in the exported files by the names of the scripts the browser fetched.
      // A sheet that was skipped, failed or is not there has no scripts and shows n/a.
      const loaded = loginSheet?.scripts ? scriptSizes(QUILLO_DIR, loginSheet.scripts) : null;
      return {
        id: '',
        label: '  fetched on opening the login sheet, gzipped',
        value: loaded ? kib(loaded.gzip) : 'n/a',
        range: loaded ? `(${mib(loaded.bytes)} raw, ${loaded.files.length} file${loaded.files.length === 1 ? '' : 's'})` : '',
        notes: [loginSheet?.missing ?? loginSheet?.error].filter(Boolean),
      };
    })(),
    timeRow(4, 'cold start → first latest tile (guest)', guestRuns, (result) => result.at, baselineFcp),
    timeRow(
      '',
      '  warm start: the same guest opening the app again',
      warmRuns,
      (result) => result.at,
      baselineFcp,
      ok(warmRuns).length
        ? [
            `scripts fetched over the network again: ${ok(warmRuns)
              .map((result) => `${result.scripts.network} of ${result.scripts.count}`)
              .join(', ')} (the rest from the browser's cache)`,
          ]
        : [],
    ),
    ...Object.entries({
      offline: '  offline start: that guest starting with no connection',
      frozen: '  server-frozen start: that guest starting with the database server silent',
    }).map(([mode, label]) =>
      timeRow('', label, offlineStarts[mode], (result) => result.at, baselineFcp, [
        `the notice shown after ${cells(summarize(ok(offlineStarts[mode]).map((result) => result.notice)), ms).value} (median)`,
      ]),
    ),
    ...(signedInRuns.length
      ? [
          timeRow(
            '',
            `  signed in (${runsOf(signedInRuns.length)})`,
            signedInRuns,
            (result) => result.at,
            baselineFcp,
          ),
        ]
      : []),
    ...(noScroll
      ? [{ id: 5, label: 'scroll the latest list', value: 'n/a', notes: ['not measured (--no-scroll)'] }]
      : scrollRows(ok(guestRuns).map((result) => result.scroll))),
    ...readsRows(6, 'documents read for the home feed (guest)', guestRuns, {
      total: expected.guest,
      parts: `settings 1 + featured ${expected.featured} + popular ${expected.popular} + latest ${expected.latest}`,
    }),
    ...(signedInRuns.length
      ? readsRows('', `  signed in (${runsOf(signedInRuns.length)})`, signedInRuns, {
          total: expected.signedIn,
          parts: `settings 1 + user 1 + featured ${expected.featured} + popular ${expected.popular} + latest ${expected.latest}`,
        })
      : []),
    {
      id: 7,
      label: 'tap on a latest tile → article page on screen',
      value: '',
      notes: picks.length ? [] : ['n/a (no live text article seeded)'],
    },
    ...opened('short'),
    ...opened('longest'),
    ...readingRows(readingRuns),
    ...(cold && !feedOnly
      ? [
          ...readsRows(10, `documents read on opening article ${cold.id} cold (guest)`, coldRuns, {
            total: Object.values(cold.expected).reduce((a, b) => a + b, 0),
            parts: Object.entries(cold.expected)
              .map(([what, documents]) => `${what} ${documents}`)
              .join(' + ')
              .replace('counters 2', 'counters 2 (one listener: its first snapshot and the view coming back)'),
          }),
          timeRow('', `  navigation → its body on screen`, coldRuns, (result) => result.bodyAt, baselineFcp, [
            'target ≤ 2.0× baseline first paint',
          ]),
          ...readsRows(
            '',
            '  then on opening its comments sheet',
            ok(coldRuns).map((result) => ({ reads: result.comments })),
            {
              total: cold.expectedComments,
              parts: `the first page of comments (${cold.expectedComments}), nothing else`,
            },
          ),
        ]
      : [{ id: 10, label: 'documents read on opening an article cold', value: 'n/a', notes: ['no live text article'] }]),
    ...searchBySize.flatMap(({ size, server, onDevice, matching }) => searchRows(size, server, onDevice, baselineFcp, matching)),
  ];

  console.log('');
  console.log(`Quillo web build: performance (${new Date().toISOString()})`);
  for (const line of header) console.log(line);
  console.log('');
  printTable(rows);
  console.log('');
  console.log('initial JavaScript by package (gzipped, estimated from the source maps):');
  for (const line of describeContributors(QUILLO_DIR, 15)) console.log(line);
  // Drawn only from a real result, since describeWaterfall reads requests and long tasks that a
  // failed run does not have.
  if (waterfall && !waterfall.error && !waterfall.missing) {
    console.log('');
    for (const line of describeWaterfall(waterfall)) console.log(line);
    // The profiles come in time order: the first covers the time until a screen was chosen, the
    // next the time from there to the first latest tile. There are none unless --profile-start was
    // given.
    for (const [i, summary] of (waterfall.profiles ?? []).entries()) {
      console.log('');
      console.log(i === 0 ? 'CPU profile, navigation → first screen chosen:' : 'CPU profile, first screen chosen → first latest tile:');
      printProfileSummary(summary);
    }
  }
  // A failed traced session has no opens and is passed over here; its error is already in the log.
  if (profiled?.opens) {
    console.log('');
    console.log('main thread from the tap to the article body, traced (CPU ×4; tracing adds its own cost):');
    for (const [label, open] of Object.entries(profiled.opens)) {
      // Each opening can fail on its own, so one without a profile prints its reason while the
      // others are still described.
      if (open.profile) for (const line of describeProfile(label, open.profile)) console.log(line);
      else console.log(`${label}: ${open.error ?? open.missing ?? 'no profile'}`);
    }
  }
  console.log(`total ${((Date.now() - startedAt) / 1000).toFixed(0)}s`);
}

// The exit is explicit on both paths, so a handle left open cannot keep the process alive after
// the work is done. The catch also receives a failure of stopAll itself.
main()
  .then(() => stopAll())
  .then(() => process.exit(0))
  .catch(async (error) => {
    console.error(`[bench] ${error.message}`);
    // After a failure in main this is the first cleanup; after a failure in stopAll it is a second
    // pass over whatever was not yet cleared. It has to finish before the exit, or child processes
    // could outlive the bench.
    await stopAll();
    process.exit(1);
  });
