/*
 * Runs the SoundCloud lookup against recorded answers, without touching the network. A fake
 * fetcher is passed to AudioService.getStreamUrl, which reads the track page first and then the
 * chosen transcoding address. The tests check the resulting address or null, and also the logged
 * requests, because a null alone does not show how far the lookup got. Address filtering is tested
 * both directly and through the service.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AudioService, isTrackPageUrl, type Fetcher } from './audio_service';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', 'soundcloud', name), 'utf8');

const PAGE = 'https://soundcloud.com/quillo-audio/morning-briefing';
const API = 'https://api-v2.soundcloud.com/media/soundcloud:tracks:1402335511/5b1f8d10/stream';
const PROGRESSIVE_MP3 = JSON.parse(fixture('progressive_stream.json')).url;
const HLS_MP3 = JSON.parse(fixture('hls_stream.json')).url;

/** A recorded SoundCloud: exact addresses (query ignored) answer with a status and a body. */
function recorded(routes: Record<string, [number, string]>) {
  // Logged with the query still attached, so a test can inspect the parameters that route matching
  // ignores.
  const requests: string[] = [];
  const fetcher: Fetcher = async (url) => {
    requests.push(url);
    const route = routes[url.split('?')[0]];
    // An address outside the table answers 404, so an unexpected request ends as a failed lookup
    // instead of throwing inside the fake.
    if (!route) return { ok: false, status: 404, text: async () => fixture('not_found_page.html') };
    const [status, body] = route;
    return { ok: status < 400, status, text: async () => body };
  };
  return { fetcher, requests };
}

/**
 * Cuts the progressive transcoding, including its nested format object, out of the page. The
 * leading comma goes with it so the list remains valid JSON; the pattern therefore needs another
 * entry before it.
 */
const withoutProgressive = fixture('track_page.html').replace(
  /,\{[^{}]*stream\/progressive[^{}]*\{[^{}]*\}[^{}]*\}/,
  '',
);

describe('AudioService.getStreamUrl', () => {
  it('resolves a track page to its progressive MP3, authorised by the page client id', async () => {
    const { fetcher, requests } = recorded({
      [PAGE]: [200, fixture('track_page.html')],
      [`${API}/progressive`]: [200, fixture('progressive_stream.json')],
    });
    await expect(AudioService.getStreamUrl(PAGE, fetcher)).resolves.toBe(PROGRESSIVE_MP3);
    expect(requests).toHaveLength(2);
    const streamRequest = new URL(requests[1]);
    expect(streamRequest.searchParams.get('client_id')).toBe('fixtureClientId0123456789abcdef');
    expect(streamRequest.searchParams.get('track_authorization')).toContain('fixture.signature');
  });

  it('falls back to an HLS MP3 stream when the track has no progressive one', async () => {
    // replace returns the page unchanged when its pattern misses, so this guards against testing
    // the fallback on a page that still has the progressive stream.
    expect(withoutProgressive).not.toContain('stream/progressive');
    const { fetcher } = recorded({
      [PAGE]: [200, withoutProgressive],
      [`${API}/hls`]: [200, fixture('hls_stream.json')],
    });
    await expect(AudioService.getStreamUrl(PAGE, fetcher)).resolves.toBe(HLS_MP3);
  });

  // The last column is how many requests are made. One means the lookup ended at the page: no full
  // MP3, an error status, or no hydration data. Two means the stream address was asked and
  // answered 403; the HLS stream is not tried after that.
  it.each([
    ['a track with only AAC, Opus and a snipped MP3 preview', fixture('track_page_without_mp3.html'), 200, 1],
    ['a page without a track (removed or private)', fixture('not_found_page.html'), 404, 1],
    ['a page that is not SoundCloud’s', '<html><body>maintenance</body></html>', 200, 1],
    ['a stream address that answers an error', fixture('track_page.html'), 200, 2],
  ])('gives nothing for %s', async (_case, page, status, requestCount) => {
    const { fetcher, requests } = recorded({ [PAGE]: [status, page], [`${API}/progressive`]: [403, '{}'] });
    await expect(AudioService.getStreamUrl(PAGE, fetcher)).resolves.toBeNull();
    expect(requests).toHaveLength(requestCount);
  });

  it('gives nothing when SoundCloud cannot be reached', async () => {
    const offline: Fetcher = () => Promise.reject(new TypeError('Network request failed'));
    await expect(AudioService.getStreamUrl(PAGE, offline)).resolves.toBeNull();
  });

  // Hosts must match exactly, so a longer name that starts with soundcloud.com is refused. The
  // short-link host needs one path segment and the others at least two; a query string does not
  // count. An empty address makes the URL constructor throw, which is read as a refusal.
  it.each([
    [PAGE, true],
    ['https://m.soundcloud.com/quillo-audio/morning-briefing?si=abc', true],
    ['https://on.soundcloud.com/Xk3jF', true],
    ['https://soundcloud.com/quillo-audio', false],
    ['https://soundcloud.com.example.org/quillo-audio/morning-briefing', false],
    ['https://example.org/podcast/episode-4', false],
    ['javascript:alert(1)//soundcloud.com/a/b', false],
    ['', false],
  ])('fetches only track pages: %s → %p', async (address, accepted) => {
    expect(isTrackPageUrl(address)).toBe(accepted);
    if (accepted) return;
    const { fetcher, requests } = recorded({});
    await expect(AudioService.getStreamUrl(address, fetcher)).resolves.toBeNull();
    // The null above would also come from the fake's 404, so only the empty log proves that the
    // address was refused before any fetch.
    expect(requests).toHaveLength(0);
  });
});
