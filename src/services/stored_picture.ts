import { buildConfig, type BuildConfig } from '../backend/config';

const STORAGE_SERVICE = 'https://firebasestorage.googleapis.com';

/**
 * The download addresses of our own storage that a reader's picture may have: the build's bucket on
 * the storage service, or on the local stack the stand-in's. The database rules hold records to the
 * same addresses.
 */
function storedPrefixes(config: BuildConfig): string[] {
  const bucket = config.firebase.storageBucket;
  if (!bucket) return [];
  const object = `/v0/b/${encodeURIComponent(bucket)}/o/user_images%2F`;
  return config.localServicesUrl ? [`${config.localServicesUrl}${object}`] : [`${STORAGE_SERVICE}${object}`];
}

/**
 * Whether `url` is a download address of our storage, for `uid`'s own folder when given. A reader's
 * picture is fetched by everyone who sees it, so nothing else is written or shown as one.
 */
export function isStoredPicture(url: string | null | undefined, uid?: string, config = buildConfig): boolean {
  if (!url || url.length > 2048) return false;
  const rest = storedPrefixes(config)
    .filter((prefix) => url.startsWith(prefix))
    .map((prefix) => url.slice(prefix.length))[0];
  if (rest === undefined) return false;
  // One file in one reader's folder, then only the query.
  const match = /^([^/?#%]+)%2F[^/?#]+\?alt=media(&token=[0-9A-Fa-f-]+)?$/.exec(rest);
  return match !== null && (uid === undefined || match[1] === encodeURIComponent(uid));
}

/**
 * A reader's picture as it may be shown: a stored one, and on the local stack also the demo
 * accounts' pictures among the local services' media. Anything else shows the placeholder.
 */
export function shownPicture(url: string | null | undefined, config = buildConfig): string | undefined {
  if (!url) return undefined;
  if (isStoredPicture(url, undefined, config)) return url;
  const media = config.localServicesUrl && `${config.localServicesUrl}/media/`;
  return media && url.startsWith(media) && !url.includes('..') ? url : undefined;
}
