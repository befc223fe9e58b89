/**
 * Podcast streams. An audio article names a SoundCloud track page; the page
 * carries the track's description (with its list of transcodings) and the
 * public client id in its hydration data, and each transcoding resolves to a
 * short-lived stream address.
 */

export type Fetcher = (url: string) => Promise<FetchedResponse>;

interface FetchedResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type StreamContainer = 'mp3' | 'opus' | 'mp4' | 'unknown';

export interface SoundCloudStream {
  container: StreamContainer;
  protocol: 'progressive' | 'hls' | 'unknown';
  /** The transcoding address, resolved to the playable address on demand. */
  transcodingUrl: string;
}

export interface SoundCloudTrack {
  id: number;
  trackAuthorization: string | null;
  streams: SoundCloudStream[];
}

const TRACK_HOSTS = new Set([
  'soundcloud.com',
  'www.soundcloud.com',
  'm.soundcloud.com',
  'on.soundcloud.com',
]);
const HYDRATION = /window\.__sc_hydration\s*=\s*(\[[\s\S]*?\]);?\s*<\/script>/;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function containerOf(mimeType: string): StreamContainer {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  if (type === 'audio/mpeg') return 'mp3';
  if (type === 'audio/ogg' || type === 'audio/opus') return 'opus';
  if (type === 'audio/mp4' || type === 'audio/aac') return 'mp4';
  return 'unknown';
}

function streamOf(transcoding: unknown): SoundCloudStream | null {
  if (!isRecord(transcoding) || !isRecord(transcoding.format)) return null;
  const url = text(transcoding.url);
  const mimeType = text(transcoding.format.mime_type);
  // A snipped transcoding is the 30-second preview of a track the listener may not hear in full.
  if (!url || !mimeType || transcoding.snipped === true) return null;
  const protocol = transcoding.format.protocol;
  return {
    container: containerOf(mimeType),
    protocol: protocol === 'progressive' || protocol === 'hls' ? protocol : 'unknown',
    transcodingUrl: url,
  };
}

/** Only a track page address is ever fetched: the client reads no other address it is handed. */
export function isTrackPageUrl(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (!TRACK_HOSTS.has(url.hostname.toLowerCase())) return false;
    const segments = url.pathname.split('/').filter(Boolean);
    return url.hostname.toLowerCase() === 'on.soundcloud.com' ? segments.length === 1 : segments.length >= 2;
  } catch {
    return false;
  }
}

/** A small client of SoundCloud's public web interface. */
export class SoundCloudClient {
  // Called through a wrapper: the platform's fetch refuses to run detached from its global.
  constructor(private readonly fetcher: Fetcher = (url) => fetch(url)) {}

  private async getText(url: string): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`SoundCloud answered ${response.status} for ${new URL(url).pathname}`);
    return response.text();
  }

  /** Reads the track and the client id from the track page. */
  async resolveTrack(trackPageUrl: string): Promise<{ track: SoundCloudTrack; clientId: string }> {
    if (!isTrackPageUrl(trackPageUrl)) throw new Error('not a SoundCloud track page');
    const page = await this.getText(trackPageUrl);
    const match = HYDRATION.exec(page);
    if (!match) throw new Error('the track page carries no track data');
    const entries: unknown = JSON.parse(match[1]);
    if (!Array.isArray(entries)) throw new Error('the track page carries no track data');
    const data = (name: string) =>
      entries.find((entry) => isRecord(entry) && entry.hydratable === name)?.data;

    const client = data('apiClient');
    const clientId = isRecord(client) ? text(client.id) : null;
    const sound = data('sound');
    if (!clientId || !isRecord(sound) || sound.kind !== 'track' || typeof sound.id !== 'number') {
      throw new Error('the track could not be resolved');
    }
    const transcodings =
      isRecord(sound.media) && Array.isArray(sound.media.transcodings) ? sound.media.transcodings : [];
    const streams = transcodings
      .map(streamOf)
      .filter((stream): stream is SoundCloudStream => stream !== null);
    // A progressive stream is a plain file that every player can seek, so it comes before the HLS ones.
    streams.sort((a, b) => Number(b.protocol === 'progressive') - Number(a.protocol === 'progressive'));
    return {
      track: { id: sound.id, trackAuthorization: text(sound.track_authorization), streams },
      clientId,
    };
  }

  /** Turns a transcoding into the address a player can open. */
  async streamUrl(stream: SoundCloudStream, track: SoundCloudTrack, clientId: string): Promise<string> {
    const url = new URL(stream.transcodingUrl);
    url.searchParams.set('client_id', clientId);
    if (track.trackAuthorization) url.searchParams.set('track_authorization', track.trackAuthorization);
    const body: unknown = JSON.parse(await this.getText(url.toString()));
    const address = isRecord(body) ? text(body.url) : null;
    if (!address || !/^https:\/\//i.test(address)) throw new Error('the stream has no address');
    return address;
  }
}

export class AudioService {
  /**
   * The address of the track's first MP3 stream, or null when the page is not
   * a track, the track has no MP3 stream, or SoundCloud cannot be reached. The
   * caller logs the failure.
   */
  static async getStreamUrl(trackPageUrl: string, fetcher?: Fetcher): Promise<string | null> {
    try {
      const client = new SoundCloudClient(fetcher);
      const { track, clientId } = await client.resolveTrack(trackPageUrl);
      const mp3 = track.streams.find((stream) => stream.container === 'mp3');
      return mp3 ? await client.streamUrl(mp3, track, clientId) : null;
    } catch {
      return null;
    }
  }
}
