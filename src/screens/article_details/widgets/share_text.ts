import { storeListingLink } from '../../../services/store_listing';

/** The store listing the share text points to; the id is the package name, empty until it is known. */
export { storeListingLink };

/** The stored title as it is (markup and entities included), then the invitation with the store link. */
export function buildShareText(title: string, packageName: string): string {
  return `${title}\nCheckout more on Quillo App: ${storeListingLink(packageName)}`;
}
