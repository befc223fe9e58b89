/*
 * Pins down which download addresses ownPicturePath turns into a storage path for the reader
 * "ana". A path may lead to a deletion, so near misses must all give null.
 */
import { ownPicturePath } from './pictures';

/**
 * Encoding turns the path's slashes into %2F, so "user_images/ana/p1.jpg" stays one URL segment,
 * as the function's pattern requires.
 */
const at = (path: string, host = 'https://firebasestorage.googleapis.com') =>
  `${host}/v0/b/demo-quillo.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;

describe('ownPicturePath', () => {
  it.each<[string, unknown, string | null]>([
    ['a picture in her folder', at('user_images/ana/p1.jpg'), 'user_images/ana/p1.jpg'],
    [
      'the same on the local stand-in',
      at('user_images/ana/p1.jpg', 'http://localhost:9199'),
      'user_images/ana/p1.jpg',
    ],
    ["another reader's picture", at('user_images/ben/p1.jpg'), null],
    ['a folder whose name starts like hers', at('user_images/anabel/p1.jpg'), null],
    ['a deeper path', at('user_images/ana/x/p1.jpg'), null],
    ['her folder itself', at('user_images/ana/'), null],
    ['a way out of her folder', at('user_images/ana/..'), null],
    ['a picture outside the pictures', at('settings/app.json'), null],
    ['a sign-in provider avatar', 'https://avatars.example/ana.png', null],
    ['broken escapes', 'https://firebasestorage.googleapis.com/v0/b/x/o/user_images%2Fana%2F%E0%A4%A', null],
    ['not an address', 'p1.jpg', null],
    ['no picture', null, null],
  ])('%s', (_what, address, path) => {
    // The broken escape still parses as a URL; decodeURIComponent then throws on it, which must
    // end in null too.
    expect(ownPicturePath(address, 'ana')).toBe(path);
  });
});
