import type { Translate } from '../../../core/localization';
import { AppService } from '../../../services/app_service';

/** The reading-time label in the reader's language (the same words as getReadingTime in English). */
export function readingTimeLabel(t: Translate, description: string): string {
  const minutes = AppService.getReadingMinutes(description);
  if (minutes === null) return '';
  return minutes < 1 ? t('reading-time-short') : t('reading-time', minutes);
}
