import { EarlyReads, type StartupReads } from './early_reads';

/** On the web the database client is a later script: the start-up reads go out without it. */
export function earlyReads(): StartupReads | null {
  return new EarlyReads();
}
