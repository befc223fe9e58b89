import type { SnapshotLike } from '../models/reader';
import { debugLog, describeError } from '../utils/debug_log';

/**
 * Reads each document of a result with `read`, leaving out (and logging, with its id) any that
 * cannot be read: one wrong-typed field written by the admin panel must not blank a whole list.
 */
export function readDocuments<S extends SnapshotLike, T>(
  collection: string,
  snapshots: readonly S[],
  read: (snapshot: S) => T,
): T[] {
  const items: T[] = [];
  for (const snapshot of snapshots) {
    try {
      items.push(read(snapshot));
    } catch (error) {
      debugLog(`skipped unreadable ${collection}/${snapshot.id}: ${describeError(error)}`);
    }
  }
  return items;
}
