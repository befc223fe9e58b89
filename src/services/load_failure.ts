import { isDeviceOffline } from '../backend/connectivity';

/** Why content could not be loaded, as a reader is told it. */
export type LoadFailure = 'offline' | 'unreachable';

/**
 * A read that the database client answered from its local cache with nothing in it: the server
 * was not reached, so "nothing" is not an answer (it would read as an empty list).
 */
export class ServerUnreachableError extends Error {
  constructor(what: string) {
    super(`${what}: the server could not be reached`);
    this.name = 'ServerUnreachableError';
  }
}

/** The failure a reader is shown for any failed load: offline when the device says so. */
export function loadFailureOf(_error: unknown): LoadFailure {
  return isDeviceOffline() ? 'offline' : 'unreachable';
}

/** Whether an error says the server was not reached (rather than that the data is wrong or missing). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ServerUnreachableError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'deadline-exceeded';
}
