import { getLocales } from 'expo-localization';

/** The device's first language as a tag. */
export function firstDeviceLanguage(): string | undefined {
  return getLocales()[0]?.languageTag;
}
