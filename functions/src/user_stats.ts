// The daily count of new accounts. Only the server writes it, with its own clock, so no client can
// stamp a day with a wrong time or count itself twice.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions/v2';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import { db } from './admin';
import { dayId } from './day_id';

/** A day's count of new accounts (`user_stats/<yyyymmdd>`), in the shape the admin panel reads. */
export interface ChartModel {
  /** When the day's first account was counted; never changed afterwards. */
  timestamp: Timestamp;
  count: number;
}

/** One document per counted account: never read or written by a client (the rules refuse it). */
export const COUNTED_ACCOUNTS = 'counted_accounts';

/**
 * Counts the account `uid` once, in the day of `at` (the server's time of its first record).
 * The marker and the day's count change in one transaction, so a record deleted and made again,
 * or an event delivered twice, counts nothing more. Resolves to whether it counted.
 */
export async function countNewAccount(firestore: Firestore, uid: string, at: Date): Promise<boolean> {
  const marker = firestore.collection(COUNTED_ACCOUNTS).doc(uid);
  const day = firestore.collection('user_stats').doc(dayId(at));
  return firestore.runTransaction(async (transaction) => {
    const [counted, stats] = await transaction.getAll(marker, day);
    if (counted.exists) return false;
    const stamp = Timestamp.fromDate(at);
    transaction.create(marker, { day: day.id, counted_at: stamp });
    const count = stats.get('count');
    if (!stats.exists || typeof count !== 'number') {
      // A day document without a usable count (never the server's) starts over at one.
      const first: ChartModel = { timestamp: stats.get('timestamp') ?? stamp, count: 1 };
      transaction.set(day, first, { merge: true });
    } else {
      transaction.update(day, { count: FieldValue.increment(1) });
    }
    return true;
  });
}

export const countNewUser = onDocumentCreated({ document: 'users/{uid}', retry: true }, async (event) => {
  const uid = event.params.uid;
  const counted = await countNewAccount(db(), uid, new Date(event.time));
  logger.info(counted ? `counted new account ${uid}` : `account ${uid} was counted before`);
});
