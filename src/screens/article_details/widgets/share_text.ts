import { Platform } from 'react-native';

import { buildConfig } from '../../../backend/config';
import { storeListingLink } from '../../../services/store_listing';

/** The store listing the share text points to; the id is the package name, empty until it is known. */
export { storeListingLink };

/**
 * Where the article lives on the web: the configured web address, or on the web the page's own.
 * The same address opens the article in the app where it is installed (verified app links).
 */
export function articleWebAddress(articleId: string, origin: string | null = shareOrigin()): string | null {
  return origin ? `${origin}/article/${encodeURIComponent(articleId)}` : null;
}

function shareOrigin(): string | null {
  if (buildConfig.webUrl) return buildConfig.webUrl;
  return Platform.OS === 'web' && typeof location !== 'undefined' ? location.origin : null;
}

/**
 * The stored title as it is (markup and entities included), the article's address when it has
 * one, then the invitation with the store link.
 */
export function buildShareText(title: string, packageName: string, articleAddress: string | null = null): string {
  const address = articleAddress ? `${articleAddress}\n` : '';
  return `${title}\n${address}Checkout more on Quillo App: ${storeListingLink(packageName)}`;
}
