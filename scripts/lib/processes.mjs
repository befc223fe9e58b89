// Child processes of the local stack. Each child runs in its own process group, so that a Ctrl-C in
// the terminal reaches only our script, which then stops the children in the right order (the
// emulators must export before they go) and takes the rest of each group (bundler workers) with them.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const live = new Set();

/** Children of ours that have not exited yet, for a last sweep when a script stops early. */
export function liveServices() {
  return [...live];
}

/**
 * Starts `command` detached. Output goes to `logFile`, or with `echo` also to our stdout with a
 * `[name]` prefix, or with `inherit` straight to our stdout and stderr. `child.exited` resolves with
 * { code, signal }. `pidFile` records the child for stopLeftover.
 */
export function spawnService(name, command, args, { cwd, env, logFile, pidFile, echo = false, inherit = false } = {}) {
  if (logFile) fs.mkdirSync(path.dirname(logFile), { recursive: true });
  // Without echo the log file is the child's own stdout: it keeps working (and can still shut down
  // cleanly) even if this process dies first.
  const logFd = logFile && !echo && !inherit ? fs.openSync(logFile, 'w') : null;
  let stdio = ['ignore', 'pipe', 'pipe'];
  if (inherit) stdio = ['ignore', 'inherit', 'inherit'];
  else if (logFd !== null) stdio = ['ignore', logFd, logFd];
  const child = spawn(command, args, { cwd, env, detached: true, stdio });
  if (logFd !== null) fs.closeSync(logFd);
  child.serviceName = name;
  live.add(child);
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', (error) => resolve({ code: null, signal: null, error }));
  }).finally(() => {
    live.delete(child);
    if (pidFile) fs.rmSync(pidFile, { force: true });
  });
  if (pidFile && child.pid) {
    fs.mkdirSync(path.dirname(pidFile), { recursive: true });
    fs.writeFileSync(pidFile, JSON.stringify({ pid: child.pid, command: [command, ...args].join(' '), owner: process.pid }));
  }
  if (echo) {
    const log = logFile ? fs.createWriteStream(logFile, { flags: 'w' }) : null;
    child.exited.then(() => log?.end());
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        log?.write(chunk);
        writePrefixed(name, chunk);
      });
    }
  }
  return child;
}

function writePrefixed(name, chunk) {
  const text = chunk.toString().replace(/\n$/, '');
  process.stdout.write(`${text.split('\n').map((line) => `[${name}] ${line}`).join('\n')}\n`);
}

function isRunning(child) {
  return child.exitCode === null && child.signalCode === null;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/**
 * Stops a child started by spawnService. `signal` goes to the child itself when `leaderOnly` (so it
 * can shut its own subprocesses down cleanly), otherwise to its whole group. Whatever is left of the
 * group after the child exits, or after `timeoutMs`, is killed.
 */
export async function stopService(child, { signal = 'SIGTERM', leaderOnly = false, timeoutMs = 15000 } = {}) {
  if (!child?.pid) return;
  if (isRunning(child)) {
    if (leaderOnly) child.kill(signal);
    else signalGroup(child.pid, signal);
    let timer;
    const timedOut = new Promise((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const outcome = await Promise.race([child.exited, timedOut]);
    clearTimeout(timer);
    if (outcome === 'timeout') {
      process.stderr.write(`${child.serviceName} did not stop within ${timeoutMs / 1000}s; killing it\n`);
    }
  }
  signalGroup(child.pid, 'SIGKILL');
  await child.exited;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * A run that was killed outright (no chance to clean up) leaves its children running and holding
 * their ports. If `pidFile` names such a child, whose run is gone but which still runs the command
 * it was started with, stop it the way stopService would and return its pid; otherwise null. A
 * child whose run is still going belongs to that run: then this throws, naming the run's pid.
 */
export async function stopLeftover(pidFile, { signal = 'SIGTERM', leaderOnly = false, timeoutMs = 15000 } = {}) {
  let recorded;
  try {
    recorded = JSON.parse(fs.readFileSync(pidFile, 'utf8'));
  } catch {
    return null;
  }
  const { pid, command, owner } = recorded;
  if (!Number.isInteger(owner)) return null; // no run named: not ours to judge
  if (owner !== process.pid && alive(owner)) throw new Error(`already running, started by pid ${owner}`);
  fs.rmSync(pidFile, { force: true });
  const running = spawnSync('ps', ['-ww', '-o', 'command=', '-p', String(pid)], { encoding: 'utf8' }).stdout ?? '';
  if (!running.includes(command)) return null;
  if (leaderOnly) process.kill(pid, signal);
  else signalGroup(pid, signal);
  const deadline = Date.now() + timeoutMs;
  while (alive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 200));
  signalGroup(pid, 'SIGKILL');
  return pid;
}

/** Kills (SIGKILL) every process whose command line contains all of `parts`; returns their pids. */
export function killStragglers(parts) {
  const listing = spawnSync('ps', ['-ww', '-eo', 'pid=,command='], { encoding: 'utf8' }).stdout ?? '';
  const pids = listing
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match && parts.every((part) => match[2].includes(part)))
    .map((match) => Number(match[1]))
    .filter((pid) => pid !== process.pid);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  return pids;
}

/**
 * Polls `check` (an async function returning truthy when ready) until it succeeds. Fails early when
 * `child` exits, and after `timeoutMs`.
 */
export async function waitUntil(description, check, { timeoutMs = 60000, intervalMs = 250, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child && !isRunning(child)) throw new Error(`${child.serviceName} exited before ${description}`);
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs / 1000}s waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

export async function respondsOk(url, { bodyIncludes } = {}) {
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  if (!response.ok) return false;
  return bodyIncludes === undefined || (await response.text()).includes(bodyIncludes);
}

export function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** Throws a readable error naming every port of `ports` ({label: port}) that is taken. */
export async function assertPortsFree(ports, host, hint) {
  const taken = [];
  for (const [label, port] of Object.entries(ports)) {
    if (!(await portIsFree(port, host))) taken.push(`${port} (${label})`);
  }
  if (taken.length) throw new Error(`port ${taken.join(', ')} already in use${hint ? `: ${hint}` : ''}`);
}

/** Last lines of a log file, for error messages. */
export function logTail(file, lines = 30) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}
