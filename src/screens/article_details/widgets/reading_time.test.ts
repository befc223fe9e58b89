/*
 * Checks readingTimeLabel against AppService.getReadingTime with the English texts, and against
 * the Arabic texts for a long and a short body.
 */
import en from '../../../../assets/translations/en-US.json';
import ar from '../../../../assets/translations/ar-SA.json';
import { AppService } from '../../../services/app_service';
import { readingTimeLabel } from './reading_time';

/**
 * Stands in for the app's translate function; a key absent from the texts throws, which fails the
 * test.
 */
const translator = (texts: Record<string, string>) => (key: string, value?: string | number) =>
  texts[key].replace('{{value}}', String(value));

const words = (count: number) => Array.from({ length: count }, () => 'word').join(' ');

describe('reading-time label', () => {
  it.each([0, 99, 100, 200, 650])('reads as getReadingTime in English for %i words', (count) => {
    // Zero words means an empty string, not an empty paragraph.
    const body = count ? `<p>${words(count)}</p>` : '';
    expect(readingTimeLabel(translator(en) as never, body)).toBe(AppService.getReadingTime(body));
  });

  it('is translated in other languages', () => {
    expect(readingTimeLabel(translator(ar) as never, `<p>${words(650)}</p>`)).toBe(
      ar['reading-time'].replace('{{value}}', '3'),
    );
    expect(readingTimeLabel(translator(ar) as never, 'few words')).toBe(ar['reading-time-short']);
  });
});
