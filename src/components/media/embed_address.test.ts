/*
 * Checks how video ids are read from addresses, how embed URLs are built from them, and which
 * hosts a player frame may load. Table rows pair an input with its exact result, null meaning that
 * no video was found. Built URLs are parsed again before they are compared, so the order of query
 * parameters doesn't matter.
 */
import { isPlayerHost, vimeoEmbedUrl, vimeoVideo, youtubeEmbedUrl, youtubeVideoId } from './embed_address';

describe('youtubeVideoId', () => {
  // An id is exactly 11 characters from letters, digits, underscore and hyphen: `short` has 5 and
  // gives null, while a quote after the eleventh ends the match.
  it.each([
    ['https://youtu.be/Qx7Lm2bT9kA?si=share', 'Qx7Lm2bT9kA'],
    ['https://www.youtube.com/watch?v=Qx7Lm2bT9kA', 'Qx7Lm2bT9kA'],
    ['https://www.youtube.com/watch?feature=share&v=Qx7Lm2bT9kA#t=10', 'Qx7Lm2bT9kA'],
    ['//www.youtube.com/embed/Qx7Lm2bT9kA?rel=0', 'Qx7Lm2bT9kA'],
    ['https://www.youtube-nocookie.com/embed/Qx7Lm2bT9kA', 'Qx7Lm2bT9kA'],
    ['https://m.youtube.com/shorts/Qx7Lm2bT9kA', 'Qx7Lm2bT9kA'],
    ['https://www.youtube.com/live/Qx7Lm2bT9kA?feature=shared', 'Qx7Lm2bT9kA'],
    ['https://l.example.org/?u=https%3A%2F%2Fyoutu.be%2FQx7Lm2bT9kA', 'Qx7Lm2bT9kA'],
    ['https://www.youtube.com/channel/UCabcdefghijk', null],
    ['https://youtu.be/short', null],
    ['https://youtu.be/Qx7Lm2bT9kA"><script>', 'Qx7Lm2bT9kA'],
  ])('%s → %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });
});

describe('vimeoVideo', () => {
  // The first all-digit path segment is the id, so `channels/staffpicks` is skipped and `quillo`
  // gives null.
  it.each([
    ['https://vimeo.com/482915736', { id: '482915736', hash: null }],
    [
      'https://player.vimeo.com/video/482915736?h=9f0c1e2d3a&badge=0',
      { id: '482915736', hash: '9f0c1e2d3a' },
    ],
    ['https://vimeo.com/482915736/9f0c1e2d3a', { id: '482915736', hash: '9f0c1e2d3a' }],
    ['https://vimeo.com/channels/staffpicks/482915736', { id: '482915736', hash: null }],
    ['https://example.org/go?to=https%3A%2F%2Fvimeo.com%2F482915736', { id: '482915736', hash: null }],
    ['https://vimeo.com/quillo', null],
  ])('%s → %j', (url, video) => {
    expect(vimeoVideo(url)).toEqual(video);
  });
});

describe('embed addresses', () => {
  it('load only the players’ own hosts, and start by themselves only when asked', () => {
    const youtube = new URL(youtubeEmbedUrl('Qx7Lm2bT9kA', { origin: 'http://localhost:8081' }));
    expect(youtube.origin + youtube.pathname).toBe('https://www.youtube-nocookie.com/embed/Qx7Lm2bT9kA');
    // Without `autoplay` the parameter is left out, not set to 0, hence null.
    expect(youtube.searchParams.get('autoplay')).toBeNull();
    expect(youtube.searchParams.get('origin')).toBe('http://localhost:8081');
    const vimeo = new URL(vimeoEmbedUrl({ id: '482915736', hash: 'ab12cd34' }, { autoplay: true }));
    expect(vimeo.origin + vimeo.pathname).toBe('https://player.vimeo.com/video/482915736');
    expect(vimeo.searchParams.get('h')).toBe('ab12cd34');
    expect(vimeo.searchParams.get('autoplay')).toBe('1');
  });

  // The host pattern is anchored at the end of the hostname, so `vimeo.com.example.org` fails
  // although it starts with a listed host.
  it.each([
    ['https://player.vimeo.com/video/1', true],
    ['https://f.vimeocdn.com/p/x.js', true],
    ['http://player.vimeo.com/video/1', false],
    ['https://vimeo.com.example.org/', false],
    ['https://example.org/?vimeo.com', false],
    ['javascript:alert(1)', false],
  ])('player host %s → %p', (url, allowed) => {
    expect(isPlayerHost(url)).toBe(allowed);
  });
});
