/**
 * The device's first language as a tag. The browser says it outright; the platform's locale list
 * would first try out number formats for it, the page's first use of those (tens of ms at start).
 */
export function firstDeviceLanguage(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}
