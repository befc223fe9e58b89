import { outsideAppAddress, webAddress } from './links';

// What each kind of caller may do with an address: a web page (bodies, players, the browser tab,
// house ads) or an outside application (drawer and settings links). Null means refused.
describe('what an address may become', () => {
  it.each<[string, string | null, string | null]>([
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['  HTTP://Example.org\n', 'HTTP://Example.org', 'HTTP://Example.org'],
    ['ht\ttps://example.org/x', 'https://example.org/x', 'https://example.org/x'],
    ['//cdn.example.org/a.mp4', 'https://cdn.example.org/a.mp4', null],
    ['https://', null, 'https://'],
    ['https:///path', null, 'https:///path'],
    ['www.example.org', null, null],
    ['/relative/page', null, null],
    ['', null, null],
    ['mailto:desk@example.org', null, 'mailto:desk@example.org'],
    ['tel:+15550100', null, 'tel:+15550100'],
    ['fb://page/123', null, 'fb://page/123'],
    ['javascript:alert(1)', null, null],
    [' JaVa\tScRipt:alert(1)', null, null],
    ['\u0001javascript:alert(1)', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['file:///etc/passwd', null, null],
    ['blob:https://example.org/1234', null, null],
    ['about:blank', null, null],
  ])('%p', (address, webPage, outsideApp) => {
    expect(webAddress(address)).toBe(webPage);
    expect(outsideAppAddress(address)).toBe(outsideApp);
  });
});
