import { getVideoType } from './video_type';

describe('getVideoType', () => {
  it.each([
    ['https://youtu.be/Qx7Lm2bT9kA', 'youtube'],
    ['https://www.youtube.com/watch?v=Qx7Lm2bT9kA&t=42s', 'youtube'],
    ['https://m.youtube.com/shorts/Qx7Lm2bT9kA', 'youtube'],
    ['https://vimeo.com/482915736', 'vimeo'],
    ['https://player.vimeo.com/video/482915736?h=9f0c1e2d3a', 'vimeo'],
    ['https://cdn.example.org/redirect?to=https%3A%2F%2Fvimeo.com%2F482915736', 'vimeo'],
    // YouTube is tested first, so an address naming both plays on YouTube.
    ['https://www.youtube.com/watch?v=Qx7Lm2bT9kA&from=vimeo', 'youtube'],
    ['https://media.example.org/video/demo.mp4', 'network'],
    // Plain substring tests, case as written.
    ['https://VIMEO.com/482915736', 'network'],
    ['https://YOUTU.BE/Qx7Lm2bT9kA', 'network'],
    ['', 'network'],
  ])('%s → %s', (url, kind) => {
    expect(getVideoType(url)).toBe(kind);
  });
});
