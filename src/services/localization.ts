import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import en from '../../assets/translations/en-US.json';
import { isRtlLocale, LanguageConfig } from '../configs/language_config';
import { loadDateLocale } from './date_locales';
import { SPService } from './sp_service';

/** Every user-visible text key; the English file is the reference. */
export type TranslationKey = keyof typeof en;

type Texts = Record<string, string>;
// A JSON chunk arrives as a module whose default export is the file (or as the file itself).
const textsOf = (module: unknown): Texts => (module as { default?: Texts }).default ?? (module as Texts);

// English is the fallback and is always there; each other language is a chunk of its own, fetched
// when a reader first starts in it or picks it.
export const translationLoaders: Record<string, () => Promise<Texts>> = {
  'en-US': async () => en,
  'es-ES': () => import('../../assets/translations/es-ES.json').then(textsOf),
  'ar-SA': () => import('../../assets/translations/ar-SA.json').then(textsOf),
  'hi-IN': () => import('../../assets/translations/hi-IN.json').then(textsOf),
  'bn-BD': () => import('../../assets/translations/bn-BD.json').then(textsOf),
  'de-DE': () => import('../../assets/translations/de-DE.json').then(textsOf),
  'pt-BR': () => import('../../assets/translations/pt-BR.json').then(textsOf),
  'fr-FR': () => import('../../assets/translations/fr-FR.json').then(textsOf),
  'ru-RU': () => import('../../assets/translations/ru-RU.json').then(textsOf),
  'zh-CN': () => import('../../assets/translations/zh-CN.json').then(textsOf),
};

/** Makes sure the texts of `tag` are in the instance before it is used. */
async function loadLanguage(instance: i18n, tag: string): Promise<void> {
  if (instance.hasResourceBundle?.(tag, 'translation')) return;
  const load = translationLoaders[tag];
  if (!load) return;
  instance.addResourceBundle(tag, 'translation', await load());
}

/**
 * Starts the lookup in the language saved by an earlier run, else English (US).
 * The device language is deliberately not consulted.
 */
export async function initLocalization(instance: i18n = i18next): Promise<i18n> {
  const saved = await new SPService().getLanguage();
  const supported = LanguageConfig.supportedLocales;
  const start = saved && supported.includes(saved) ? saved : LanguageConfig.fallbackLocale;
  const fallback = LanguageConfig.fallbackLocale;
  const startTexts = start === fallback ? null : await translationLoaders[start]?.();
  await instance.use(initReactI18next).init({
    resources: {
      [fallback]: { translation: await translationLoaders[fallback]() },
      ...(startTexts ? { [start]: { translation: startTexts } } : {}),
    },
    lng: start,
    fallbackLng: fallback,
    supportedLngs: supported,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

/** Switches the language and saves it for the next start. */
export async function setLanguage(tag: string, instance: i18n = i18next): Promise<void> {
  // The month names come with the texts, so the redrawn dates are in the new language at once.
  await Promise.all([loadLanguage(instance, tag), loadDateLocale(tag)]);
  await instance.changeLanguage(tag);
  await new SPService().setLanguage(tag);
}

export function currentLanguage(instance: i18n = i18next): string {
  return instance.language || LanguageConfig.fallbackLocale;
}

/** Whether the current language is written right to left. */
export function useIsRtl(): boolean {
  const { i18n } = useTranslation();
  return isRtlLocale(i18n.language);
}

export type Translate = (key: TranslationKey, value?: string | number) => string;

/** Looks texts up by key; the single positional argument fills `{{value}}`. */
export function useT(): Translate {
  const { t } = useTranslation();
  return (key, value) => (value === undefined ? t(key) : t(key, { value }));
}

