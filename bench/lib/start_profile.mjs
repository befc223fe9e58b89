// A CPU profile of one page, summed for a window of time: where the main thread spent it, by
// function and by package, with the build's source maps turning bundle positions into sources.
import path from 'node:path';

import { sourceMapper } from './scroll_profile.mjs';

/** Starts sampling the page's main thread (every 200 µs); returns the call that stops and hands the profile. */
export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile;
}

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.includes('/src/') || source.startsWith('src/') ? '(app) src' : source;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
};

/**
 * The samples between `from` and `to` (ms since `zero`, the profile's clock at navigation, in µs),
 * as self time by function (top `top`) and by package.
 */
export function summarizeProfile(profile, { buildDir, zero, from, to, top = 25 }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const lookUp = sourceMapper([path.join(buildDir, '_expo', 'static', 'js', 'web')]);
  const described = new Map();
  const describe = (node) => {
    if (described.has(node.id)) return described.get(node.id);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let where = { fn: functionName || '(anonymous)', pkg: url ? new URL(url, 'http://x').pathname : `(${functionName || 'native'})` };
    const original = url && url.startsWith('http') ? lookUp(url, lineNumber, columnNumber) : null;
    if (original)
      where = {
        fn: `${original.name || functionName || '(anonymous)'} ${original.source.replace(/^.*node_modules\//, '')}:${original.line}`,
        pkg: packageOf(original.source),
      };
    described.set(node.id, where);
    return where;
  };
  const byFunction = new Map();
  const byPackage = new Map();
  // The app's own functions with the time under them (their callees' too): which component costs.
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const underApp = new Map();
  let time = profile.startTime;
  let total = 0;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const at = (time - zero) / 1000;
    if (at < from || at > to) return;
    const spent = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(id);
    const { fn, pkg } = describe(node);
    if (fn === '(idle)' || fn === '(program)') return;
    total += spent;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + spent);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + spent);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = describe(nodes.get(at));
      if (frame.pkg === '(app) src' && !seen.has(frame.fn)) {
        seen.add(frame.fn);
        underApp.set(frame.fn, (underApp.get(frame.fn) ?? 0) + spent);
      }
    }
  });
  const sorted = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  return {
    from,
    to,
    busy: total,
    functions: sorted(byFunction, top),
    packages: sorted(byPackage, 15),
    app: sorted(underApp, top),
  };
}

export function printProfileSummary(summary, say = console.log) {
  const f = (ms) => `${ms.toFixed(0).padStart(6)} ms`;
  say(`main thread busy ${f(summary.busy)} between ${summary.from.toFixed(0)} and ${summary.to.toFixed(0)} ms, by package:`);
  for (const [pkg, ms] of summary.packages) say(`  ${f(ms)}  ${pkg}`);
  say('by function (self time):');
  for (const [fn, ms] of summary.functions) say(`  ${f(ms)}  ${fn}`);
  say("the app's functions, with the time of what they call:");
  for (const [fn, ms] of summary.app) say(`  ${f(ms)}  ${fn}`);
}
