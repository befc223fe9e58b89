/*
 * Checks which picture addresses count as our own storage's and which of them may be shown. Two
 * build configurations, a cloud one and one on the local stack, are run against the same
 * addresses, so a case can turn on the build alone. The addresses share one token, and the refused
 * ones are mostly a valid address with a single part changed.
 */
import { readBuildConfig } from '../backend/config';
import { isStoredPicture, shownPicture } from './stored_picture';

const production = readBuildConfig({
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillo-app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quillo-app.appspot.com',
});
const local = readBuildConfig({
  EXPO_PUBLIC_USE_EMULATORS: '1',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-quillo.appspot.com',
  EXPO_PUBLIC_LOCAL_SERVICES_URL: 'http://localhost:9199',
});
/**
 * The token fits the accepted form, hex digits and hyphens, so refusals come from other parts of
 * the address.
 */
const token = 'alt=media&token=0b7e1c2a-58d4-4c52-9f0e-3f1b2a4c5d6e';
const cloud = `https://firebasestorage.googleapis.com/v0/b/quillo-app.appspot.com/o/user_images%2Fana%2Fme.jpg?${token}`;
const standIn = `http://localhost:9199/v0/b/demo-quillo.appspot.com/o/user_images%2Fana%2Fme.jpg?${token}`;

describe('pictures from our own storage', () => {
  // In the fourth row the bucket is the local build's own, so only the host causes the refusal.
  it.each([
    ['a production download address', cloud, production, true],
    ['the stand-in on the local stack', standIn, local, true],
    ['the stand-in in a production build', standIn, production, false],
    ['the storage service in a local build', cloud.replace('quillo-app', 'demo-quillo'), local, false],
    ["another project's bucket", cloud.replace('v0/b/quillo-app', 'v0/b/other'), production, false],
    ['another folder', cloud.replace('user_images', 'ads'), production, false],
    ['an address carrying ours', `https://tracker.example/p.gif?u=${cloud}`, production, false],
    ['ours with something after it', `${cloud}#@tracker.example`, production, false],
    ['nothing', undefined, production, false],
  ])('%s: %p', (_what, url, config, expected) => {
    expect(isStoredPicture(url, undefined, config)).toBe(expected);
  });

  it("takes a reader's own folder only when one is named", () => {
    // The folder is the part before the first %2F after the prefix, here "ana".
    expect(isStoredPicture(cloud, 'ana', production)).toBe(true);
    expect(isStoredPicture(cloud, 'ben', production)).toBe(false);
  });

  it('shows the demo media on the local stack, and nothing else that is not stored', () => {
    expect(shownPicture('http://localhost:9199/media/images/avatars/a.jpg', local)).toBeDefined();
    // Without a local services address there is no media prefix to match.
    expect(shownPicture('http://localhost:9199/media/images/avatars/a.jpg', production)).toBeUndefined();
    expect(shownPicture('https://tracker.example/pixel.gif', local)).toBeUndefined();
    expect(shownPicture(cloud, production)).toBe(cloud);
  });
});
