/*
 * Checks the AppService facade from plain strings and dates through to the platform calls. Text,
 * reading-time and date cases compare returned strings, with local time either taken from the host
 * or faked by patching Date. Link cases go through mocked browser, linking and toast modules, so
 * what they assert is which platform call was made, which toast appeared and, for the browser tab,
 * what was logged. The mocks and the log sink are shared state, which the link suite resets around
 * each test.
 */
import * as Linking from 'expo-linking';
import i18next from 'i18next';
import * as WebBrowser from 'expo-web-browser';

import { setLogSink } from '../utils/debug_log';
import { openToast, openToast1 } from '../utils/toasts';
import { toNormalText } from '../utils/string_extension';
import { plainTextCases } from './__fixtures__/plain_text_cases';
import { visibleTextCases } from './__fixtures__/visible_text_cases';
import { AppService } from './app_service';
import { loadDateLocale } from './date_locales';
import { getVisibleText } from './text';

// Jest hoists these mock calls above the imports, so the service modules load with the fakes
// already in place. The defaults describe a device where everything succeeds, and a test that
// needs a failure overrides one call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('../utils/toasts', () => ({ openToast: jest.fn(), openToast1: jest.fn() }));

describe('plain text', () => {
  const cases = plainTextCases;

  it.each(cases)('%s', (_name, input, expected) => {
    expect(AppService.getNormalText(input)).toBe(expected);
  });

  // toNormalText takes its own route to plain text, so the whole table runs through both; a rule
  // changed in one alone fails here.
  it('gives the same text through the "html" element', () => {
    for (const [, input] of cases) expect(toNormalText(input)).toBe(AppService.getNormalText(input));
  });
});

describe('visible text', () => {
  // The table includes a doubly escaped reference: `&amp;amp;` has to come out as a single `&`, so
  // decoding once is not enough.
  it.each(visibleTextCases)('%s', (_name, input, expected) => {
    expect(getVisibleText(input)).toBe(expected);
  });
});

describe('reading time', () => {
  // words(3) gives "w0 w1 w2": distinct tokens joined by single spaces, so the count is exact.
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

  // The counts sit on the edges where the label changes. Simply rounding count / 200 would not
  // pass: 299 / 200 is 1.495, which rounds to 1, yet 2 is expected, while 1699 (8.495) must still
  // read as 8.
  it.each([
    [99, 'less than a minute'],
    [100, '1 min read'],
    [298, '1 min read'],
    [299, '2 min read'],
    [499, '3 min read'],
    [1699, '8 min read'],
    [1700, '9 min read'],
  ])('%i words read as %p', (count, label) => {
    expect(AppService.getReadingTime(words(count))).toBe(label);
  });

  // Empty input gives an empty label, whereas whitespace alone still gets the shortest one. In the
  // last case the two paragraphs add up to 300 words.
  it.each([
    ['empty text', '', ''],
    ['no word at all', ' \n\t ', 'less than a minute'],
    ['words counted in the plain text', `<p>${words(150)}</p>\n<p>${words(150)}</p>`, '2 min read'],
  ])('%s', (_name, text, label) => {
    expect(AppService.getReadingTime(text)).toBe(label);
  });
});

/** Runs `body` as on a device whose clock is `hours` east of UTC, faking the local-time readings of Date. */
function inZone(hours: number, body: () => void) {
  // The patch covers the getters listed here and the offset. Constructing a Date from local parts
  // still uses the host's zone, so callers pass instants built with Date.UTC.
  const proto = Date.prototype;
  const names = [
    'getFullYear',
    'getMonth',
    'getDate',
    'getDay',
    'getHours',
    'getMinutes',
    'getSeconds',
  ] as const;
  const saved = names.map((name) => proto[name]);
  const savedOffset = proto.getTimezoneOffset;
  // Moves the instant so that its UTC fields read as the zone's local ones: 23:30 UTC on 5 March
  // plus 9 hours is 08:30 on the 6th, and getUTCDate then returns 6.
  const shifted = (date: Date) => new Date(date.getTime() + hours * 3600_000);
  names.forEach((name) => {
    // Dropping "get" turns getDate into getUTCDate. The cast names one getter to satisfy the type
    // checker; the real name varies with the loop.
    const utc = `getUTC${name.slice(3)}` as 'getUTCDate';
    // A plain function, since an arrow would not receive the Date as `this`. It calls getTime and
    // the UTC getters, which stay unpatched, so it cannot recurse.
    proto[name] = function (this: Date) {
      return shifted(this)[utc]();
    };
  });
  // The platform's sign is reversed: zones east of UTC are negative, so 9 hours gives -540.
  proto.getTimezoneOffset = () => -hours * 60;
  try {
    body();
  } finally {
    // Restores the prototype even when an expectation throws, or every later test would read
    // shifted times. This happens as soon as `body` returns, so `body` must be synchronous.
    names.forEach((name, i) => (proto[name] = saved[i]));
    proto.getTimezoneOffset = savedOffset;
  }
}

describe('dates', () => {
  // Built from local parts and read back through local getters, so the expected texts hold in
  // whatever zone the tests run.
  const march5 = new Date(2024, 2, 5, 15, 7);

  // An unknown locale falls back to English names. The day-period text follows the locale too:
  // German writes "nachm.".
  it.each([
    ['en-US', '05 March 2024', '05 March, 2024 03:07 PM'],
    ['fr-FR', '05 mars 2024', '05 mars, 2024 03:07 PM'],
    ['de', '05 März 2024', '05 März, 2024 03:07 nachm.'],
    ['pt-BR', '05 março 2024', '05 março, 2024 03:07 PM'],
    ['xx-YY', '05 March 2024', '05 March, 2024 03:07 PM'],
  ])('in %s', async (locale, date, dateTime) => {
    // Formatting is synchronous, so the locale's names have to be loaded beforehand.
    await loadDateLocale(locale);
    expect(AppService.getDate(march5, locale)).toBe(date);
    expect(AppService.getDateTime(march5, locale)).toBe(dateTime);
  });

  it('follows the interface language when no locale is given', async () => {
    const saved = i18next.language;
    await loadDateLocale('ar-SA');
    try {
      // i18next is one shared instance; the finally block puts the language back so later tests do
      // not format in Arabic.
      (i18next as { language: string }).language = 'ar-SA';
      expect(AppService.getDate(march5)).toBe('05 مارس 2024');
    } finally {
      (i18next as { language: string }).language = saved;
    }
  });

  it('writes the hour after midnight as 12 AM', () => {
    expect(AppService.getDateTime(new Date(2024, 0, 9, 0, 5), 'en-US')).toBe('09 January, 2024 12:05 AM');
  });

  // 23:30 UTC on 5 March is already 6 March in Tokyo; 03:30 UTC on 6 March is still 5 March in New York.
  it.each([
    ['east of UTC', 9, Date.UTC(2024, 2, 5, 23, 30), '06 March 2024', '20240305'],
    ['west of UTC', -5, Date.UTC(2024, 2, 6, 3, 30), '05 March 2024', '20240306'],
    ['at UTC', 0, Date.UTC(2024, 2, 5, 23, 30), '05 March 2024', '20240305'],
  ])('%s the date is local and the day id is UTC', (_name, hours, instant, date, id) => {
    inZone(hours, () => {
      expect(AppService.getDate(new Date(instant), 'en-US')).toBe(date);
      expect(AppService.getTodaysID(new Date(instant))).toBe(id);
    });
  });

  it('keeps the day id eight digits', () => {
    expect(AppService.getTodaysID(new Date(Date.UTC(2024, 0, 1)))).toBe('20240101');
    expect(AppService.getTodaysID(new Date('0999-12-31T12:00:00Z'))).toBe('09991231');
  });
});

describe('links', () => {
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    // Clears recorded calls but keeps the default implementations from the mock factories. Without
    // it, the `not.toHaveBeenCalled` checks would see calls from earlier tests.
    jest.clearAllMocks();
    log = [];
    restoreLog = setLogSink((line) => log.push(line));
  });
  afterEach(() => restoreLog());

  // Besides foreign schemes, the list holds a scheme disguised by capitals, a leading space or an
  // inner tab, and an https address with no host. mailto is refused here although openLink accepts
  // it.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['mailto:desk@example.org'],
    [''],
    ['not an address'],
    ['https://'],
  ])('the browser tab refuses %p', async (address) => {
    await AppService.openLinkWithCustomTab(address);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openToast1).toHaveBeenCalledWith('Cant launch the url');
    expect(log).toHaveLength(1);
  });

  // Surrounding whitespace is trimmed and the rest is passed on as typed: the capitals stay and no
  // trailing slash is added, as serialising a parsed URL would do.
  it.each([
    ['https://example.org/terms?x=1', 'https://example.org/terms?x=1'],
    ['  HTTP://example.org\n', 'HTTP://example.org'],
  ])('the browser tab opens %p', async (address, opened) => {
    await AppService.openLinkWithCustomTab(address);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(opened, {
      showTitle: true,
      enableBarCollapsing: true,
    });
    expect(openToast1).not.toHaveBeenCalled();
  });

  it('the browser tab failing ends in the long toast and a log line', async () => {
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await AppService.openLinkWithCustomTab('https://example.org');
    expect(openToast1).toHaveBeenCalledWith('Cant launch the url');
    expect(log).toEqual(['Error: no browser']);
  });

  it.each(['https://example.org', 'mailto:desk@example.org', 'tel:+15550100', 'fb://page/123'])(
    'an outside application opens %p',
    async (address) => {
      await AppService.openLink(address);
      expect(Linking.openURL).toHaveBeenCalledWith(address);
      expect(openToast).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/x', 'www.example.org'])(
    'no outside application is asked to open %p',
    async (address) => {
      await AppService.openLink(address);
      // The refusal has to come before the platform is even asked whether it can open the address.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(openToast).toHaveBeenCalledWith("Can't launch the url");
    },
  );

  // Each arrangement is a function run inside its own test. Queued while the table is built, the
  // one-time answers would be used up by earlier tests that call canOpenURL.
  it.each([
    ['nothing can open it', () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)],
    ['the platform cannot tell', () => jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('x'))],
  ])('a short toast when %s', async (_name, arrange) => {
    arrange();
    await AppService.openLink('twitter://user?screen_name=quillo');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(openToast).toHaveBeenCalledWith("Can't launch the url");
  });
});
