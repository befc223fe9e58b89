// What the long frames of a recorded browser trace were made of: the main thread's longest tasks,
// each split into what the browser did (script, style and layout, paint, garbage collection) and
// the functions the sampling profiler found running, mapped back to their sources through the
// build's source maps. Opt-in (`npm run bench -- --profile-scroll`): a trace costs time and memory.
import fs from 'node:fs';
import path from 'node:path';

import { decodeSegments, packageOf } from '../../scripts/lib/web_bundle.mjs';


// ---- source maps -------------------------------------------------------------------------------

/** Looks scripts' positions up in the source maps beside them, by the script's file name. */
export function sourceMapper(scriptDirs) {
  const maps = new Map();
  for (const dir of scriptDirs) {
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      if (file.endsWith('.js.map')) maps.set(file.slice(0, -'.map'.length), path.join(dir, file));
    }
  }
  const decoded = new Map();
  const load = (file) => {
    if (!decoded.has(file)) {
      const raw = JSON.parse(fs.readFileSync(maps.get(file), 'utf8'));
      // Segments by generated line, in the column order the map lists them in.
      const lines = [];
      for (const [line, column, source, sourceLine, , name] of decodeSegments(raw.mappings)) {
        if (source >= 0) (lines[line] ??= []).push([column, source, sourceLine, 0, name]);
      }
      decoded.set(file, { sources: raw.sources, names: raw.names ?? [], lines });
    }
    return decoded.get(file);
  };
  return (url, line, column) => {
    const file = url ? url.split('?')[0].split('/').pop() : '';
    if (!maps.has(file)) return null;
    const map = load(file);
    const segments = map.lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found = null;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle][0] <= column) {
        found = segments[middle];
        low = middle + 1;
      } else high = middle - 1;
    }
    if (!found) return null;
    return {
      source: map.sources[found[1]] ?? '?',
      line: found[2] + 1,
      name: found[4] >= 0 ? map.names[found[4]] : null,
    };
  };
}

/** A source path as a short owner: the package for a dependency, the file for the app's own code. */
export function ownerOf(source) {
  if (source.includes('node_modules/')) return packageOf(source);
  const own = source.match(/(?:^|\/)((?:src|app)\/.*)$/);
  return own ? own[1] : source;
}

// ---- the trace ---------------------------------------------------------------------------------

const GROUPS = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|XHR|HandlePostMessage|RunTask)/,
  ],
  ['gc', /GC|Scavenge|MarkCompact|BlinkGC/],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)/,
  ],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController|ResizeObserverController|HitTest)/],
  ['paint', /^(Paint|PrePaint|Layerize|CompositeLayers|RasterTask|Decode|UpdateLayer|Commit)/],
];
const groupOf = (name) => GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** The renderer main thread that did the most work: the app's page. */
function mainThread(events) {
  const names = new Map();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      names.set(`${event.pid}:${event.tid}`, true);
  const busy = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && event.name === 'RunTask' && names.has(key))
      busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/** Profile samples on one thread as { ts (µs), node } with the nodes' call frames and parents. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  const clocks = new Map();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) clocks.set(event.id, event.args.data.startTime);
    if (event.name !== 'ProfileChunk' || !clocks.has(event.id)) continue;
    const profile = event.args.data.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    let at = clocks.get(event.id);
    const deltas = event.args.data.timeDeltas ?? [];
    (profile.samples ?? []).forEach((node, i) => {
      at += deltas[i] ?? 0;
      samples.push({ ts: at, node });
    });
    clocks.set(event.id, at);
  }
  return { nodes, samples: samples.sort((a, b) => a.ts - b.ts) };
}

/** What started a task: the first event inside it that names a cause. */
function causeOf(children) {
  for (const event of children) {
    const data = event.args?.data ?? {};
    if (event.name === 'EventDispatch') return `event ${data.type}`;
    if (event.name === 'TimerFire') return 'timer';
    if (event.name === 'FireAnimationFrame') return 'animation frame callback';
    if (event.name === 'FunctionCall' && data.url)
      return `call ${data.functionName || '(anonymous)'} in ${data.url
        .split('/')
        .pop()
        .replace(/-[0-9a-f]{32}/, '')}`;
    if (event.name === 'XHRReadyStateChange' || event.name === 'XHRLoad') return 'network response';
  }
  return children.length ? children[0].name : 'idle';
}

/**
 * The `count` longest main-thread tasks of a trace file, each with what it spent its time on and the
 * functions (self time, mapped to sources by `mapSource`) that took most of it.
 */
export function longestTasks(traceFile, mapSource, { count = 8, topFunctions = 8 } = {}) {
  const parsed = JSON.parse(fs.readFileSync(traceFile, 'utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const thread = mainThread(events);
  if (!thread) return { tasks: [], summary: null };
  const [pid, tid] = thread.split(':').map(Number);
  const onThread = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  onThread.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onThread.filter((event) => event.name === 'RunTask');
  const { nodes, samples } = samplesOf(events, pid, tid);
  const frameOf = (nodeId) => {
    const node = nodes.get(nodeId);
    if (!node) return { label: '(unknown)', owner: '(unknown)' };
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (!url) return { label: functionName || '(program)', owner: functionName || '(program)' };
    const mapped = mapSource(url, lineNumber, columnNumber);
    if (!mapped)
      return {
        label: `${functionName || '(anonymous)'} ${url.split('/').pop()}`,
        owner: url.split('/').pop(),
      };
    const owner = ownerOf(mapped.source);
    return { label: `${mapped.name ?? functionName ?? '(anonymous)'} (${owner}:${mapped.line})`, owner };
  };

  const describe = (task) => {
    const end = task.ts + task.dur;
    const children = onThread.filter((event) => event !== task && event.ts >= task.ts && event.ts < end);
    // Self time per group: an event's own time, without the events nested in it.
    const byGroup = {};
    const stack = [];
    for (const event of children) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) parent.self -= Math.min(event.dur ?? 0, parent.ts + parent.dur - event.ts);
      const entry = { ts: event.ts, dur: event.dur ?? 0, self: event.dur ?? 0, name: event.name };
      stack.push(entry);
      event.__entry = entry;
    }
    for (const event of children) {
      const group = groupOf(event.name);
      byGroup[group] = (byGroup[group] ?? 0) + Math.max(0, event.__entry.self) / 1000;
    }
    const inside = samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
    const self = new Map();
    const owners = new Map();
    for (let i = 0; i < inside.length; i += 1) {
      const next = inside[i + 1]?.ts ?? end;
      const spent = (next - inside[i].ts) / 1000;
      const { label, owner } = frameOf(inside[i].node);
      self.set(label, (self.get(label) ?? 0) + spent);
      owners.set(owner, (owners.get(owner) ?? 0) + spent);
    }
    const top = (map, n) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, msSpent]) => ({ name, ms: Math.round(msSpent) }));
    return {
      startMs: task.ts / 1000,
      ms: Math.round(task.dur / 1000),
      cause: causeOf(children),
      groups: Object.fromEntries(Object.entries(byGroup).map(([name, value]) => [name, Math.round(value)])),
      owners: top(owners, 6),
      functions: top(self, topFunctions),
    };
  };
  const longest = [...tasks]
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count)
    .map(describe);
  const over = (ms) => tasks.filter((task) => task.dur > ms * 1000);
  const summary = {
    tasks: tasks.length,
    over50: over(50).length,
    over100: over(100).length,
    longMs: Math.round(over(50).reduce((sum, task) => sum + task.dur, 0) / 1000),
    firstMs: tasks.length ? tasks[0].ts / 1000 : 0,
  };
  return { tasks: longest, summary };
}

/** The analysis as lines of text for the bench's output. */
export function describeLongTasks({ tasks, summary }) {
  if (!summary) return ['profile: no renderer main thread in the trace'];
  const firstTs = summary.firstMs;
  const lines = [
    `profile of the scroll: ${summary.tasks} tasks, ${summary.over50} over 50 ms (${summary.longMs} ms in all), ${summary.over100} over 100 ms; the longest:`,
  ];
  for (const task of tasks) {
    const groups = Object.entries(task.groups)
      .sort((a, b) => b[1] - a[1])
      .map(([name, value]) => `${name} ${value}`)
      .join(', ');
    lines.push(
      `  ${task.ms} ms at +${((task.startMs - firstTs) / 1000).toFixed(1)} s, ${task.cause}: ${groups}`,
    );
    lines.push(`    by owner: ${task.owners.map(({ name, ms }) => `${name} ${ms}`).join(', ')}`);
    for (const { name, ms } of task.functions) lines.push(`    ${String(ms).padStart(5)} ms  ${name}`);
  }
  return lines;
}
