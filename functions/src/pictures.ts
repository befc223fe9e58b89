// Profile pictures in Cloud Storage: "user_images/<uid>/<name>", addressed by the app through their
// download address. Only the Admin SDK's bucket calls are used here; locally they reach the stack's
// storage stand-in, which speaks the same JSON API.
import { pictureBucket } from './admin';

/** What the functions need of a bucket: the Admin SDK's, or a test's own that fails on purpose. */
export interface PictureStore {
  /** Deletes the object; one that is already gone is no error. */
  remove(path: string): Promise<void>;
  /** Every object whose name starts with `prefix`. */
  list(prefix: string): Promise<string[]>;
}

type Bucket = ReturnType<typeof pictureBucket>;

export function bucketStore(bucket: () => Bucket = pictureBucket): PictureStore {
  return {
    async remove(path) {
      await bucket().file(path).delete({ ignoreNotFound: true });
    },
    async list(prefix) {
      const [files] = await bucket().getFiles({ prefix });
      return files.map((file) => file.name);
    },
  };
}

export const ownFolder = (uid: string) => `user_images/${uid}/`;

/**
 * The stored object behind a download address, when it is one of this reader's own pictures;
 * null for anything else (another reader's picture, a sign-in provider's avatar, no address), which
 * is never deleted on their behalf.
 */
export function ownPicturePath(address: unknown, uid: string): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const match = /^\/v0\/b\/[^/]+\/o\/([^/]+)$/.exec(url.pathname);
  if (!match) return null;
  let path: string;
  try {
    path = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  const folder = ownFolder(uid);
  const rest = path.startsWith(folder) ? path.slice(folder.length) : '';
  return rest !== '' && !rest.includes('/') && rest !== '.' && rest !== '..' ? path : null;
}
