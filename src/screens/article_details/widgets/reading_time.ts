import type { Translate } from '../../../services/localization';
import { AppService } from '../../../services/app_service';

// Counting reads the whole body; an article opened again takes its count from here.
const minutesByBody = new Map<string, number | null>();
const REMEMBERED = 20;

function readingMinutes(description: string): number | null {
  let minutes = minutesByBody.get(description);
  if (minutes === undefined) {
    minutes = AppService.getReadingMinutes(description);
    minutesByBody.set(description, minutes);
    if (minutesByBody.size > REMEMBERED) minutesByBody.delete(minutesByBody.keys().next().value as string);
  }
  return minutes;
}

/** The reading-time label in the reader's language (the same words as getReadingTime in English). */
export function readingTimeLabel(t: Translate, description: string): string {
  const minutes = readingMinutes(description);
  if (minutes === null) return '';
  return minutes < 1 ? t('reading-time-short') : t('reading-time', minutes);
}
