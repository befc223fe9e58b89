export interface LanguageEntry {
  name: string;
  languageCode: string;
  countryCode: string;
}

/** Offered languages, in the order the language sheet lists them. */
export const LanguageConfig = {
  languages: [
    { name: 'English', languageCode: 'en', countryCode: 'US' },
    { name: 'Spanish', languageCode: 'es', countryCode: 'ES' },
    { name: 'Arabic', languageCode: 'ar', countryCode: 'SA' },
    { name: 'Hindi', languageCode: 'hi', countryCode: 'IN' },
    { name: 'Bangla', languageCode: 'bn', countryCode: 'BD' },
    { name: 'German', languageCode: 'de', countryCode: 'DE' },
    { name: 'Portuguese', languageCode: 'pt', countryCode: 'BR' },
    { name: 'French', languageCode: 'fr', countryCode: 'FR' },
    { name: 'Russian', languageCode: 'ru', countryCode: 'RU' },
    { name: 'Chinese', languageCode: 'zh', countryCode: 'CN' },
  ] as readonly LanguageEntry[],

  get supportedLocales(): string[] {
    return this.languages.map(localeTag);
  },

  fallbackLocale: 'en-US',
};

export function localeTag(entry: LanguageEntry): string {
  return `${entry.languageCode}-${entry.countryCode}`;
}

const RTL_LANGUAGES = new Set(['ar']);

export function isRtlLocale(tag: string): boolean {
  return RTL_LANGUAGES.has(tag.split('-')[0]);
}
