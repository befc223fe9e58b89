import type { VideoType } from '../../services/video_type';

export type EmbedKind = Exclude<VideoType, 'network'>;

export const EMBED_ORIGIN: Record<EmbedKind, string> = {
  youtube: 'https://www.youtube-nocookie.com',
  vimeo: 'https://player.vimeo.com',
};

// YouTube player states: 1 playing, 3 buffering (mid-play, so the screen stays on).
const YOUTUBE_ACTIVE = new Set([1, 3]);

/** The messages that make an embedded player report its state to the page that frames it. */
export function subscribeMessages(kind: EmbedKind): string[] {
  if (kind === 'youtube') {
    return [
      JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
      JSON.stringify({
        event: 'command',
        func: 'addEventListener',
        args: ['onStateChange'],
        id: 1,
        channel: 'widget',
      }),
    ];
  }
  return ['play', 'pause', 'ended'].map((value) => JSON.stringify({ method: 'addEventListener', value }));
}

function asRecord(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** Whether a message from the player says it plays (true), stopped (false), or says nothing about it (null). */
export function playingFromMessage(kind: EmbedKind, data: unknown): boolean | null {
  const message = asRecord(data);
  if (!message) return null;
  if (kind === 'youtube') {
    if (message.event === 'onStateChange' && typeof message.info === 'number') {
      return YOUTUBE_ACTIVE.has(message.info);
    }
    const info = asRecord(message.info);
    if (message.event === 'infoDelivery' && info && typeof info.playerState === 'number') {
      return YOUTUBE_ACTIVE.has(info.playerState);
    }
    return null;
  }
  if (message.event === 'play' || message.event === 'playing') return true;
  if (message.event === 'pause' || message.event === 'ended') return false;
  return null;
}

/** Vimeo accepts listeners only once it said it is ready. */
export function isReadyMessage(kind: EmbedKind, data: unknown): boolean {
  return kind === 'vimeo' && asRecord(data)?.event === 'ready';
}
