/**
 * Lists the languages the app offers and derives from them the locale tags and the reading
 * direction. `supportedLocales` maps the entries through `localeTag` on each read, so a language
 * added to the list appears there without further change.
 */
export interface LanguageEntry {
  name: string;
  /** The language's name in the language itself, as the language sheet shows it. */
  nativeName: string;
  languageCode: string;
  countryCode: string;
}

/** Offered languages, in the order the language sheet lists them. */
export const LanguageConfig = {
  languages: [
    { name: 'English', nativeName: 'English', languageCode: 'en', countryCode: 'US' },
    { name: 'Spanish', nativeName: 'Español', languageCode: 'es', countryCode: 'ES' },
    { name: 'Arabic', nativeName: 'العربية', languageCode: 'ar', countryCode: 'SA' },
    { name: 'Hindi', nativeName: 'हिन्दी', languageCode: 'hi', countryCode: 'IN' },
    { name: 'Bangla', nativeName: 'বাংলা', languageCode: 'bn', countryCode: 'BD' },
    { name: 'German', nativeName: 'Deutsch', languageCode: 'de', countryCode: 'DE' },
    { name: 'Portuguese', nativeName: 'Português', languageCode: 'pt', countryCode: 'BR' },
    { name: 'French', nativeName: 'Français', languageCode: 'fr', countryCode: 'FR' },
    { name: 'Russian', nativeName: 'Русский', languageCode: 'ru', countryCode: 'RU' },
    { name: 'Chinese', nativeName: '中文', languageCode: 'zh', countryCode: 'CN' },
  ] as readonly LanguageEntry[],

  get supportedLocales(): string[] {
    return this.languages.map(localeTag);
  },

  fallbackLocale: 'en-US',
};

/**
 * Joins language and country with a hyphen: `en` and `US` give `en-US`, the same form as
 * `fallbackLocale`.
 */
export function localeTag(entry: LanguageEntry): string {
  return `${entry.languageCode}-${entry.countryCode}`;
}

const RTL_LANGUAGES = new Set(['ar']);

/**
 * Only the part before the first hyphen counts, so `ar-SA` and plain `ar` are both right-to-left,
 * while `en-US` is not.
 */
export function isRtlLocale(tag: string): boolean {
  return RTL_LANGUAGES.has(tag.split('-')[0]);
}
