// A summary of the main thread's work between two marks of one Chromium trace: what kind of work
// it was (script, style, layout, paint, garbage collection) and which functions of which source
// files the script time went to, mapped back through the build's source maps. The raw trace is
// kept next to the exports, for the DevTools performance panel.
import path from 'node:path';

import { sourceMapper as scriptSourceMapper } from './scroll_profile.mjs';

/** What a trace records: the timeline's own events, frames, user timing marks and JS samples. */
export const TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
];

// Trace event names by the kind of work they are, as the performance panel groups them.
const KINDS = {
  script: [
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'EvaluateScript',
    'v8.evaluateModule',
    'v8.compile',
    'v8.compileModule',
    'V8.CompileCode',
    'RunMicrotasks',
    'v8.run',
    'V8.Execute',
    'XHRReadyStateChange',
    'ParseHTML',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation', 'InvalidateLayout'],
  layout: ['Layout', 'HitTest'],
  paint: [
    'Paint',
    'PrePaint',
    'Layerize',
    'UpdateLayer',
    'CompositeLayers',
    'Commit',
    'PaintImage',
    'Decode Image',
  ],
  gc: [
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'V8.GC_MARK_COMPACTOR',
    'BlinkGC.AtomicPhase',
    'ThreadState::performIdleLazySweep',
  ],
};
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])));

// ---- source maps ------------------------------------------------------------------------------

/** Finds where a script position of the build came from, by the script's address. */
function sourceMapper(buildDir) {
  const lookUp = scriptSourceMapper([path.join(buildDir, '_expo', 'static', 'js', 'web')]);
  return (url, line, column) => {
    const at = lookUp(url, line, column);
    return at && { source: tidySource(at.source), line: at.line };
  };
}

/** A source's path from the repository, or its package for a library. */
function tidySource(source) {
  const text = String(source ?? '?').replace(/\\/g, '/');
  const modules = text.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const rest = text.slice(modules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return `${name}:${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}`;
  }
  const app = text.search(/\/(src|app)\//);
  return app === -1 ? text : text.slice(app + 1);
}

const packageOf = (source) => (source.includes(':') ? source.slice(0, source.indexOf(':')) : source);

// ---- the trace ----------------------------------------------------------------------------------

/** The renderer main thread that holds `mark`, and the mark's time. */
function findMainThread(events, mark) {
  const markEvent = events.find((event) => event.name === mark && event.cat?.includes('blink.user_timing'));
  if (!markEvent) return null;
  const thread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === markEvent.pid &&
      event.args?.name === 'CrRendererMain',
  );
  return { pid: markEvent.pid, tid: thread?.tid ?? markEvent.tid };
}

const markTime = (events, name) =>
  events.find((event) => event.name === name && event.cat?.includes('blink.user_timing'))?.ts ?? null;

/** Self time per event name on one thread, clipped to [from, to] (µs). */
function selfTimes(events, { pid, tid }, from, to) {
  const spans = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur > 0)
    .map((event) => ({ name: event.name, start: event.ts, end: event.ts + event.dur }))
    .filter((span) => span.end > from && span.start < to)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const self = new Map();
  const stack = [];
  const add = (name, amount) => self.set(name, (self.get(name) ?? 0) + amount);
  const clip = (span) => Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
  let busy = 0;
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.start) stack.pop();
    const parent = stack.at(-1);
    const length = clip(span);
    if (parent) add(parent.name, -length);
    else busy += length;
    add(span.name, length);
    stack.push(span);
  }
  return { self, busy };
}

/** JS self time per function and per source in [from, to] from the trace's CPU samples. */
function jsSelfTimes(events, { pid, tid }, from, to, mapPosition) {
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) {
      profiles.set(event.id, { time: event.args.data.startTime });
    } else if (event.name === 'ProfileChunk' && profiles.has(event.id)) {
      const profile = profiles.get(event.id);
      const data = event.args.data;
      for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      ids.forEach((id, index) => {
        profile.time += deltas[index] ?? 0;
        samples.push({ key: `${event.id}:${id}`, time: profile.time });
      });
    }
  }
  samples.sort((a, b) => a.time - b.time);
  const byFunction = new Map();
  const bySource = new Map();
  const appInclusive = new Map();
  const place = new Map();
  const where = (key) => {
    if (place.has(key)) return place.get(key);
    const frame = nodes.get(key)?.callFrame;
    let found = null;
    if (frame?.url) {
      const at = mapPosition(frame.url, frame.lineNumber, frame.columnNumber);
      const source = at?.source ?? new URL(frame.url).pathname;
      found = { source, label: `${frame.functionName || '(anonymous)'} ${source}${at ? `:${at.line}` : ''}` };
    }
    place.set(key, found);
    return found;
  };
  // Time under each function of the app's own code, its callees included, counted once per sample.
  const addInclusive = (key, length) => {
    const prefix = key.slice(0, key.indexOf(':') + 1);
    const counted = new Set();
    for (let node = nodes.get(key); node; node = node.parent ? nodes.get(prefix + node.parent) : null) {
      const at = where(prefix + node.id);
      if (!at || !/^(src|app)\//.test(at.source) || counted.has(at.label)) continue;
      counted.add(at.label);
      appInclusive.set(at.label, (appInclusive.get(at.label) ?? 0) + length);
    }
  };
  for (let i = 0; i < samples.length - 1; i += 1) {
    const { key, time } = samples[i];
    const length = Math.min(samples[i + 1].time, to) - Math.max(time, from);
    if (length <= 0) continue;
    const frame = nodes.get(key)?.callFrame;
    if (!frame) continue;
    let label;
    let source;
    const at = where(key);
    if (at) ({ label, source } = at);
    else {
      label = frame.functionName || '(anonymous)';
      source = label.startsWith('(') ? label : '(browser)';
    }
    byFunction.set(label, (byFunction.get(label) ?? 0) + length);
    const pkg = packageOf(source);
    bySource.set(pkg, (bySource.get(pkg) ?? 0) + length);
    addInclusive(key, length);
  }
  return { byFunction, bySource, appInclusive };
}

const top = (map, count) =>
  [...map.entries()]
    .filter(([, value]) => value > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, value]) => ({ name, ms: value / 1000 }));

/**
 * The main thread between the marks `fromMark` and `toMark` of a trace: its busy time by kind of
 * work and by event, and its script time by function and by source (a package or an app file).
 */
export function summarizeTrace(trace, { fromMark, toMark, buildDir, count = 12 }) {
  const events = trace.traceEvents ?? trace;
  const thread = findMainThread(events, fromMark);
  const from = markTime(events, fromMark);
  const to = markTime(events, toMark);
  if (!thread || from === null || to === null)
    return { missing: `no ${from === null ? fromMark : toMark} mark in the trace` };
  const { self, busy } = selfTimes(events, thread, from, to);
  const kinds = new Map();
  for (const [name, value] of self) {
    const kind = KIND_OF.get(name) ?? 'other';
    kinds.set(kind, (kinds.get(kind) ?? 0) + value);
  }
  const js = jsSelfTimes(events, thread, from, to, sourceMapper(buildDir));
  return {
    windowMs: (to - from) / 1000,
    busyMs: busy / 1000,
    kinds: top(kinds, 10),
    events: top(self, count),
    functions: top(js.byFunction, count),
    sources: top(js.bySource, count),
    app: top(js.appInclusive, count),
  };
}

/** The summary as lines for the console. */
export function describeProfile(label, summary) {
  if (summary.missing) return [`${label}: profile n/a (${summary.missing})`];
  const list = (entries) => entries.map((entry) => `${entry.name} ${entry.ms.toFixed(1)}`).join(', ');
  const rows = (entries) =>
    entries.map((entry) => `      ${entry.ms.toFixed(1).padStart(7)} ms  ${entry.name}`);
  return [
    `${label}: ${summary.windowMs.toFixed(0)} ms from the tap to the body, main thread busy ${summary.busyMs.toFixed(0)} ms`,
    `    by kind (ms): ${list(summary.kinds)}`,
    `    by event (self, ms): ${list(summary.events)}`,
    '    script by source (self):',
    ...rows(summary.sources),
    '    script by function (self):',
    ...rows(summary.functions),
    "    the app's own functions (with what they call):",
    ...rows(summary.app),
  ];
}
