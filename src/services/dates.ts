import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { arSA } from 'date-fns/locale/ar-SA';
import { bn } from 'date-fns/locale/bn';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { id } from 'date-fns/locale/id';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';
import { nl } from 'date-fns/locale/nl';
import { pl } from 'date-fns/locale/pl';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { todaysId } from './day_id';

export function getDate(time: Date, locale: string = _deviceLocale()): string {
  return format(time, 'dd MMMM yyyy', { locale: _dateLocale(locale) });
}

export function getDateTime(time: Date, locale: string = _deviceLocale()): string {
  return format(time, 'dd MMMM, yyyy hh:mm a', { locale: _dateLocale(locale) });
}

/** A date in a pattern of its own (the inbox shows "MMMM dd, yyyy" and "MMMM dd, yyyy hh:mm a"). */
export function formatDate(time: Date, pattern: string, locale: string = _deviceLocale()): string {
  return format(time, pattern, { locale: _dateLocale(locale) });
}

/** The day's id in UTC, so every device counts a day from the same midnight. */
export const getTodaysID = todaysId;

/** Month names for the app's languages and other common device languages; the rest fall back to English. */
const _dateLocales: Record<string, Locale> = {
  'en-US': enUS,
  'en-GB': enGB,
  'ar-SA': arSA,
  'pt-BR': ptBR,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  'zh-HK': zhTW,
  en: enUS,
  ar,
  bn,
  de,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  zh: zhCN,
};

// Asking the platform for its locales costs more than formatting the date itself, and every tile
// shows a date: the answer is kept, and asked again whenever the app comes back to the foreground,
// where a change of the device's language would first show.
let _deviceLocaleTag: string | null = null;
AppState.addEventListener('change', (state) => {
  if (state === 'active') _deviceLocaleTag = null;
});

function _deviceLocale(): string {
  _deviceLocaleTag ??= getLocales()[0]?.languageTag ?? 'en-US';
  return _deviceLocaleTag;
}

function _dateLocale(tag: string): Locale {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  const exact = region ? _dateLocales[`${language.toLowerCase()}-${region.toUpperCase()}`] : undefined;
  return exact ?? _dateLocales[language.toLowerCase()] ?? enUS;
}
