// What is left of a reader once their account goes: their likes come out of the articles' counters,
// their comments are removed, their pictures are deleted. Every step can run again (a retried or
// twice-delivered event) without changing anything more.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions/v2';
import { onDocumentDeleted } from 'firebase-functions/v2/firestore';
import { region } from 'firebase-functions/v1';

import { db } from './admin';
import { bucketStore, ownFolder, type PictureStore } from './pictures';
import { REGION } from './region';

/** One document per deletion being cleaned up (by event id): server-only, the rules refuse clients. */
export const CLEANUPS = 'account_cleanups';
/** Articles changed per transaction: well inside a transaction's limits, small enough to retry. */
const CHUNK = 200;

const isDocumentId = (id: unknown): id is string =>
  typeof id === 'string' &&
  id.length > 0 &&
  id.length <= 1500 &&
  !id.includes('/') &&
  id !== '.' &&
  id !== '..';

/** Test hooks: a failure injected between steps. */
export interface CleanupHooks {
  beforeChunkCommit?: (chunk: string[]) => void;
}

/**
 * Takes the reader's likes out of the counters. The ids still to do live in the job document and
 * leave it in the same transaction that lowers their counters, so each like comes out exactly once,
 * whatever fails or runs twice. A counter already at zero is left at zero.
 */
export async function takeOutLikes(
  firestore: Firestore,
  jobId: string,
  uid: string,
  likedIds: unknown,
  hooks: CleanupHooks = {},
): Promise<void> {
  const job = firestore.collection(CLEANUPS).doc(jobId);
  const ids = [...new Set(Array.isArray(likedIds) ? likedIds.filter(isDocumentId) : [])];
  await firestore.runTransaction(async (transaction) => {
    if (!(await transaction.get(job)).exists) {
      transaction.create(job, { uid, pending: ids, started_at: FieldValue.serverTimestamp() });
    }
  });
  for (;;) {
    const more = await firestore.runTransaction(async (transaction) => {
      const pending: string[] = (await transaction.get(job)).get('pending') ?? [];
      if (pending.length === 0) return false;
      const chunk = pending.slice(0, CHUNK);
      const articles = await transaction.getAll(
        ...chunk.map((id) => firestore.collection('articles').doc(id)),
      );
      for (const article of articles) {
        const likes = article.get('likes');
        if (article.exists && typeof likes === 'number' && likes > 0) {
          transaction.update(article.ref, { likes: FieldValue.increment(-1) });
        }
      }
      hooks.beforeChunkCommit?.(chunk);
      transaction.update(job, { pending: pending.slice(chunk.length) });
      return pending.length > chunk.length;
    });
    if (!more) return;
  }
}

/**
 * Removes the reader's comments. A comment carries the writer's name and picture, and its text is
 * the reader's own: none of it stays once they asked for their account to go.
 */
export async function removeComments(firestore: Firestore, uid: string): Promise<number> {
  let removed = 0;
  for (;;) {
    const page = await firestore.collection('comments').where('user.id', '==', uid).limit(400).get();
    if (page.empty) return removed;
    const batch = firestore.batch();
    page.docs.forEach((comment) => batch.delete(comment.ref));
    await batch.commit();
    removed += page.size;
  }
}

/** Deletes every picture in the reader's folder. */
export async function removePictures(store: PictureStore, uid: string): Promise<number> {
  const paths = await store.list(ownFolder(uid));
  await Promise.all(paths.map((path) => store.remove(path)));
  return paths.length;
}

/** The whole cleanup after the reader's record `uid` was deleted, as the event `jobId` saw it. */
export async function cleanUpAfterReader(
  firestore: Firestore,
  store: PictureStore,
  jobId: string,
  uid: string,
  record: Record<string, unknown> | undefined,
  hooks: CleanupHooks = {},
): Promise<void> {
  const job = firestore.collection(CLEANUPS).doc(jobId);
  if ((await job.get()).get('done_at')) return;
  await takeOutLikes(firestore, jobId, uid, record?.liked_ids, hooks);
  const comments = await removeComments(firestore, uid);
  const pictures = await removePictures(store, uid);
  await job.update({ done_at: FieldValue.serverTimestamp() });
  logger.info(`cleaned up after ${uid}: ${comments} comments and ${pictures} pictures removed`);
}

export const cleanUpDeletedReader = onDocumentDeleted(
  { document: 'users/{uid}', retry: true },
  async (event) => {
    await cleanUpAfterReader(db(), bucketStore(), event.id, event.params.uid, event.data?.data());
  },
);

/**
 * An account deleted in Authentication (by the app after the record, or by the operator): its
 * record goes too, which runs the cleanup above; comments and pictures are removed here as well,
 * for an account whose record was already gone.
 */
export const cleanUpDeletedAccount = region(REGION)
  .auth.user()
  .onDelete(async (user) => {
    const firestore = db();
    await firestore.collection('users').doc(user.uid).delete();
    await removeComments(firestore, user.uid);
    await removePictures(bucketStore(), user.uid);
  });
