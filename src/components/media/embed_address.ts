/**
 * Reads the video id out of the many forms a YouTube or Vimeo address takes,
 * and builds the one embed address we load ourselves. Whatever address an
 * article carries, the player only ever loads a frame built from the id.
 */

const YOUTUBE_ID =
  /(?:youtu\.be\/|youtube(?:-nocookie)?\.com\/(?:watch\?(?:[^#]*&)?v=|embed\/|v\/|e\/|shorts\/|live\/))([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/i;

const VIMEO_PATH = /vimeo\.com\/([^?#\s]*)(?:\?([^#\s]*))?/i;

/** Addresses embedded in a query arrive percent-encoded; decoding twice covers links wrapped by a redirector. */
function decoded(url: string): string {
  let text = url;
  for (let i = 0; i < 2 && /%[0-9a-f]{2}/i.test(text); i++) {
    try {
      text = decodeURIComponent(text);
    } catch {
      break;
    }
  }
  return text;
}

export function youtubeVideoId(url: string): string | null {
  return YOUTUBE_ID.exec(decoded(url))?.[1] ?? null;
}

export interface VimeoVideo {
  id: string;
  /** Unlisted videos need their privacy hash to play. */
  hash: string | null;
}

export function vimeoVideo(url: string): VimeoVideo | null {
  const match = VIMEO_PATH.exec(decoded(url));
  if (!match) return null;
  const segments = match[1].split('/').filter(Boolean);
  const index = segments.findIndex((segment) => /^\d+$/.test(segment));
  if (index < 0) return null;
  const next = segments[index + 1];
  const fromPath = next && /^[0-9a-f]{6,}$/i.test(next) ? next : null;
  const fromQuery = new URLSearchParams(match[2] ?? '').get('h');
  const hash = fromPath ?? (fromQuery && /^[0-9a-f]+$/i.test(fromQuery) ? fromQuery : null);
  return { id: segments[index], hash };
}

export interface EmbedOptions {
  /** Set only after the reader tapped our thumbnail, so the tap itself starts the video. */
  autoplay?: boolean;
  /** The page origin, for YouTube's state messages. */
  origin?: string;
}

export function youtubeEmbedUrl(id: string, { autoplay = false, origin }: EmbedOptions = {}): string {
  const params = new URLSearchParams({ rel: '0', playsinline: '1', enablejsapi: '1' });
  if (origin) params.set('origin', origin);
  if (autoplay) params.set('autoplay', '1');
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?${params.toString()}`;
}

export function vimeoEmbedUrl(video: VimeoVideo, { autoplay = false }: EmbedOptions = {}): string {
  const params = new URLSearchParams({ dnt: '1', playsinline: '1' });
  if (video.hash) params.set('h', video.hash);
  if (autoplay) params.set('autoplay', '1');
  return `https://player.vimeo.com/video/${encodeURIComponent(video.id)}?${params.toString()}`;
}

/** Only the hosts of the two players may be loaded in a player frame. */
export function isPlayerHost(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    if (protocol !== 'https:') return false;
    return /(^|\.)(youtube-nocookie\.com|youtube\.com|ytimg\.com|googlevideo\.com|vimeo\.com|vimeocdn\.com)$/i.test(
      hostname,
    );
  } catch {
    return false;
  }
}
