/**
 * Whether the database server answered lately: `unreachable` once a read failed for the network or
 * got no answer in time, until one is answered again. What the offline notice shows, and how long
 * reads wait before the client's cache is asked.
 */
export type ServerReach = 'answered' | 'unreachable';

/** How long a read waits for the server before it is taken as unreachable. */
export const READ_TIME_LIMIT_MS = 4000;
/**
 * The wait once it is known to be unreachable (or the device is offline): a server that came back
 * still gets a moment, but the reader is not kept waiting on every read for one that did not.
 */
export const UNREACHABLE_TIME_LIMIT_MS = 500;

let reach: ServerReach = 'answered';
const listeners = new Set<(reach: ServerReach) => void>();

export function serverReach(): ServerReach {
  return reach;
}

function set(next: ServerReach): void {
  if (reach === next) return;
  reach = next;
  for (const listener of [...listeners]) listener(next);
}

export function reportServerAnswered(): void {
  set('answered');
}

export function reportServerUnreachable(): void {
  set('unreachable');
}

/** Calls `listener` on every change; returns the function that stops it. */
export function onServerReach(listener: (reach: ServerReach) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The time limit for a read started now (`offline`: the device says it has no network). */
export function readTimeLimitMs(offline: boolean): number {
  return reach === 'unreachable' || offline ? UNREACHABLE_TIME_LIMIT_MS : READ_TIME_LIMIT_MS;
}

/** A read that got no answer within its time limit; read as a network failure. */
export class ReadTimeoutError extends Error {
  readonly code = 'deadline-exceeded';
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'ReadTimeoutError';
  }
}
