import { articleWebAddress, buildShareText } from './share_text';

const STORE = 'https://play.google.com/store/apps/details?id=com.quillo.app';

describe('buildShareText', () => {
  it.each([
    ['plain title', 'com.quillo.app', null, `plain title\nCheckout more on Quillo App: ${STORE}`],
    // The stored title goes out untouched, markup and entities included.
    ['<b>Rivers</b> &amp; roads', 'com.quillo.app', null, `<b>Rivers</b> &amp; roads\nCheckout more on Quillo App: ${STORE}`],
    // Before the package information has loaded the id is empty.
    ['Early', '', null, 'Early\nCheckout more on Quillo App: https://play.google.com/store/apps/details?id='],
    // The article's own address comes between the title and the invitation.
    [
      'Linked',
      'com.quillo.app',
      'https://read.quillo-news.app/article/a-1',
      `Linked\nhttps://read.quillo-news.app/article/a-1\nCheckout more on Quillo App: ${STORE}`,
    ],
  ])('%s', (title, packageName, address, expected) => {
    expect(buildShareText(title, packageName, address)).toBe(expected);
  });
});

describe('articleWebAddress', () => {
  it.each([
    ['a-1', 'https://read.quillo-news.app', 'https://read.quillo-news.app/article/a-1'],
    ['odd id/with?parts', 'https://read.quillo-news.app', 'https://read.quillo-news.app/article/odd%20id%2Fwith%3Fparts'],
    ['a-1', null, null],
  ])('%s on %s', (id, origin, expected) => {
    expect(articleWebAddress(id, origin)).toBe(expected);
  });
});
