import type { BuildConfig } from './config';

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** The picture sources a local-stack page may load from: the page itself and the local services. */
export function localPictureSources(config: BuildConfig): string {
  const origins = [config.localServicesUrl, config.flagHost].map((url) => (url ? originOf(url) : null));
  return ["'self'", 'data:', 'blob:', ...new Set(origins.filter((origin): origin is string => !!origin))].join(' ');
}

/**
 * On the local stack nothing may leave the machine. After a connection error the database client's
 * channel checks the network by loading a picture from an outside host; a page policy that allows
 * pictures only from the local stack's own hosts stops that request in the browser. Builds for a
 * real project add nothing.
 */
export function keepPicturesOnTheLocalStack(config: BuildConfig): void {
  if (!config.emulators || typeof document === 'undefined' || !document.head) return;
  if (document.querySelector('meta[data-local-pictures]')) return;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `img-src ${localPictureSources(config)}`;
  policy.setAttribute('data-local-pictures', '');
  document.head.appendChild(policy);
}
