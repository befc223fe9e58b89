import i18next, { type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import ar from '../../assets/translations/ar-SA.json';
import bn from '../../assets/translations/bn-BD.json';
import de from '../../assets/translations/de-DE.json';
import en from '../../assets/translations/en-US.json';
import es from '../../assets/translations/es-ES.json';
import fr from '../../assets/translations/fr-FR.json';
import hi from '../../assets/translations/hi-IN.json';
import pt from '../../assets/translations/pt-BR.json';
import ru from '../../assets/translations/ru-RU.json';
import zh from '../../assets/translations/zh-CN.json';
import { LanguageConfig } from '../configs/language_config';
import { SPService } from '../services/sp_service';

/** Every user-visible text key; the English file is the reference. */
export type TranslationKey = keyof typeof en;

export const translations: Record<string, Record<string, string>> = {
  'en-US': en,
  'es-ES': es,
  'ar-SA': ar,
  'hi-IN': hi,
  'bn-BD': bn,
  'de-DE': de,
  'pt-BR': pt,
  'fr-FR': fr,
  'ru-RU': ru,
  'zh-CN': zh,
};

/**
 * Starts the lookup in the language saved by an earlier run, else English (US).
 * The device language is deliberately not consulted.
 */
export async function initLocalization(instance: i18n = i18next): Promise<i18n> {
  const saved = await new SPService().getLanguage();
  const supported = LanguageConfig.supportedLocales;
  const start = saved && supported.includes(saved) ? saved : LanguageConfig.fallbackLocale;
  await instance.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(translations).map(([tag, texts]) => [tag, { translation: texts }]),
    ),
    lng: start,
    fallbackLng: LanguageConfig.fallbackLocale,
    supportedLngs: supported,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

/** Switches the language and saves it for the next start. */
export async function setLanguage(tag: string, instance: i18n = i18next): Promise<void> {
  await instance.changeLanguage(tag);
  await new SPService().setLanguage(tag);
}

export function currentLanguage(instance: i18n = i18next): string {
  return instance.language || LanguageConfig.fallbackLocale;
}

export type Translate = (key: TranslationKey, value?: string | number) => string;

/** Looks texts up by key; the single positional argument fills `{{value}}`. */
export function useT(): Translate {
  const { t } = useTranslation();
  return (key, value) => (value === undefined ? t(key) : t(key, { value }));
}
