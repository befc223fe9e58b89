/**
 * Counts documents read from the database, for the performance measurements.
 * Only a build made with EXPO_PUBLIC_MEASURE_READS=1 counts; in any other build
 * the function does nothing and the bundler drops the branch.
 */
const measuring = process.env.EXPO_PUBLIC_MEASURE_READS === '1';

interface ReadMeter {
  documents: number;
  reads: { what: string; documents: number }[];
}

export function recordReads(what: string, documents: number): void {
  if (!measuring) return;
  const scope = globalThis as { __quilloReads?: ReadMeter };
  scope.__quilloReads ??= { documents: 0, reads: [] };
  scope.__quilloReads.documents += documents;
  scope.__quilloReads.reads.push({ what, documents });
}
