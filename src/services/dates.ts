import { format } from 'date-fns';

import { dateLocaleFor, appLanguageTag } from './date_locales';
import { todaysId } from './day_id';

export function getDate(time: Date, locale: string = appLanguageTag()): string {
  return format(time, 'dd MMMM yyyy', { locale: dateLocaleFor(locale) });
}

export function getDateTime(time: Date, locale: string = appLanguageTag()): string {
  return format(time, 'dd MMMM, yyyy hh:mm a', { locale: dateLocaleFor(locale) });
}

/** A date in a pattern of its own (the inbox shows "MMMM dd, yyyy" and "MMMM dd, yyyy hh:mm a"). */
export function formatDate(time: Date, pattern: string, locale: string = appLanguageTag()): string {
  return format(time, pattern, { locale: dateLocaleFor(locale) });
}

/** The day's id in UTC, so every device counts a day from the same midnight. */
export const getTodaysID = todaysId;
