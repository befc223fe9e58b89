import { buildShareText } from './share_text';

describe('buildShareText', () => {
  it.each([
    [
      'plain title',
      'com.quillo.app',
      'plain title\nCheckout more on Quillo App: https://play.google.com/store/apps/details?id=com.quillo.app',
    ],
    // The stored title goes out untouched, markup and entities included.
    [
      '<b>Rivers</b> &amp; roads',
      'com.quillo.app',
      '<b>Rivers</b> &amp; roads\nCheckout more on Quillo App: https://play.google.com/store/apps/details?id=com.quillo.app',
    ],
    // Before the package information has loaded the id is empty.
    ['Early', '', 'Early\nCheckout more on Quillo App: https://play.google.com/store/apps/details?id='],
  ])('%s', (title, packageName, expected) => {
    expect(buildShareText(title, packageName)).toBe(expected);
  });
});
