export type VideoType = 'youtube' | 'vimeo' | 'network';

/**
 * Tells the player kind from an address by plain substring tests, so short
 * YouTube links and Vimeo addresses buried in a query count too.
 */
export function getVideoType(url: string): VideoType {
  if (url.includes('youtu')) return 'youtube';
  if (url.includes('vimeo')) return 'vimeo';
  return 'network';
}
