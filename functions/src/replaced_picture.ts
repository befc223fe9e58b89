// A reader who picks a new profile picture leaves the old one behind in storage: once the record
// holds the new address, the old picture is deleted, and the reader's comments (which carry a copy
// of the address) are moved to the new one first, so none of them points at a deleted picture.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions/v2';
import { onDocumentUpdated } from 'firebase-functions/v2/firestore';

import { db } from './admin';
import { bucketStore, ownPicturePath, type PictureStore } from './pictures';

/** Resolves to the path deleted, or null when there was nothing of the reader's to delete. */
export async function dropReplacedPicture(
  firestore: Firestore,
  store: PictureStore,
  uid: string,
  before: unknown,
  after: unknown,
): Promise<string | null> {
  if (before === after) return null;
  const old = ownPicturePath(before, uid);
  // The same object under another token is still the picture in use.
  if (!old || old === ownPicturePath(after, uid)) return null;
  // Events of quick changes may come out of order: the record as it is now says which picture is in
  // use, so comments move to that one and a picture back in use is kept.
  const record = await firestore.doc(`users/${uid}`).get();
  const current: unknown = record.exists ? record.get('image_url') : after;
  if (old === ownPicturePath(current, uid)) return null;
  const comments = await firestore
    .collection('comments')
    .where('user.id', '==', uid)
    .where('user.image_url', '==', before)
    .get();
  for (let i = 0; i < comments.docs.length; i += 400) {
    const batch = firestore.batch();
    // No new picture: the key goes, as a comment written without a picture has none.
    const image = typeof current === 'string' && current !== '' ? current : FieldValue.delete();
    for (const comment of comments.docs.slice(i, i + 400))
      batch.update(comment.ref, { 'user.image_url': image });
    await batch.commit();
  }
  await store.remove(old);
  return old;
}

export const deleteReplacedPicture = onDocumentUpdated(
  { document: 'users/{uid}', retry: true },
  async (event) => {
    const before = event.data?.before.get('image_url');
    const after = event.data?.after.get('image_url');
    const removed = await dropReplacedPicture(db(), bucketStore(), event.params.uid, before, after);
    if (removed) logger.info(`deleted the replaced picture ${removed}`);
  },
);
