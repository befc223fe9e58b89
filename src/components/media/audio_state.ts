/** What the podcast player shows, worked out from the player's status. */

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Minutes and seconds, each modulo 60: hours are not shown, so 1 h 5 min 10 s
 * reads 05:10 and 2 h reads 00:00.
 */
export function _formatDuration(milliseconds: number): string {
  const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export type AudioControl = 'loading' | 'replay' | 'pause' | 'play';

export interface PlayerStatus {
  isLoaded: boolean;
  isBuffering: boolean;
  playing: boolean;
  didJustFinish: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
}

// Players stop a few milliseconds short of the reported duration.
const END_TOLERANCE_S = 0.25;

/** The end counts as reached once the player says so, or stands at the end without playing. */
export function reachedEnd(status: PlayerStatus): boolean {
  if (status.didJustFinish) return true;
  return !status.playing && status.duration > 0 && status.currentTime >= status.duration - END_TOLERANCE_S;
}

export function audioControl(status: PlayerStatus, ready: boolean): AudioControl {
  if (!ready || !status.isLoaded || status.isBuffering) return 'loading';
  if (reachedEnd(status)) return 'replay';
  return status.playing ? 'pause' : 'play';
}

const DIRECT_AUDIO = /\.(mp3|m4a|aac|ogg)$/i;

/** An address of an audio file plays as it is; any other is a track page to resolve. */
export function isDirectAudioFile(address: string): boolean {
  const path = address.split(/[?#]/)[0];
  return DIRECT_AUDIO.test(path);
}
