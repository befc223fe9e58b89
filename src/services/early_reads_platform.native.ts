import type { StartupReads } from './early_reads';

/** The database client is part of a native app from its first line: nothing to read without it. */
export function earlyReads(): StartupReads | null {
  return null;
}
