import type { Locale } from 'date-fns';
import i18next from 'i18next';
import { enUS } from 'date-fns/locale/en-US';
import { AppState } from 'react-native';

import { firstDeviceLanguage } from './device_locale';

type Load = () => Promise<Locale>;

// Month names for the app's languages and other common device languages; the rest fall back to
// English. Each is a chunk of its own: only the device's language is fetched, once, at start.
const LOADERS: Record<string, Load> = {
  'en-GB': () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  'ar-SA': () => import('date-fns/locale/ar-SA').then((m) => m.arSA),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  'zh-CN': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-TW': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
  'zh-HK': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  bn: () => import('date-fns/locale/bn').then((m) => m.bn),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

const loaded = new Map<string, Locale>([
  ['en-US', enUS],
  ['en', enUS],
]);
const loading = new Map<string, Promise<void>>();

/** The table key a language tag (`pt_BR`, `de-AT`, `xx`) resolves to, or null for English. */
function keyOf(tag: string): string | null {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  const exact = region ? `${language.toLowerCase()}-${region.toUpperCase()}` : null;
  if (exact && (loaded.has(exact) || LOADERS[exact])) return exact;
  const plain = language.toLowerCase();
  return loaded.has(plain) || LOADERS[plain] ? plain : null;
}

/** Fetches the month names of `tag`; an unknown language or a failed fetch leaves English. */
export function loadDateLocale(tag: string): Promise<void> {
  const key = keyOf(tag);
  if (!key || loaded.has(key)) return Promise.resolve();
  let pending = loading.get(key);
  if (!pending) {
    pending = LOADERS[key]()
      .then((locale) => void loaded.set(key, locale))
      .catch(() => undefined)
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** The month names for `tag` if fetched, else English while they are fetched for the next render. */
export function dateLocaleFor(tag: string): Locale {
  const key = keyOf(tag);
  const locale = key ? loaded.get(key) : enUS;
  if (locale) return locale;
  void loadDateLocale(tag);
  return enUS;
}

// Asking the platform for its locales costs more than formatting the date itself, and every tile
// shows a date: the answer is kept, and asked again whenever the app comes back to the foreground,
// where a change of the device's language would first show.
let deviceTag: string | null = null;
AppState.addEventListener('change', (state) => {
  if (state === 'active') deviceTag = null;
});

export function deviceLocaleTag(): string {
  deviceTag ??= firstDeviceLanguage() ?? 'en-US';
  return deviceTag;
}

/** The reader's chosen interface language: dates are written in it, as every other text is. */
export function appLanguageTag(): string {
  return i18next.language || deviceLocaleTag();
}
