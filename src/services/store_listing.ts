/** The store page of an application, by platform: the listing, not the review form. */

/** Google Play's page, also what the web opens (the app's primary store). */
export function storeListingLink(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${packageName}`;
}

/**
 * Apple's page needs the App Store id, a build setting (EXPO_PUBLIC_APPLE_STORE_ID); "000000" is
 * the placeholder of a build that has not been given one.
 */
export const APPLE_STORE_ID = process.env.EXPO_PUBLIC_APPLE_STORE_ID || '000000';

export function storeListingAddress(platform: string, packageName: string, appleStoreId = APPLE_STORE_ID): string {
  if (platform === 'ios') return `https://apps.apple.com/app/id${appleStoreId}`;
  if (platform === 'android') return `market://details?id=${packageName}`;
  return storeListingLink(packageName);
}
