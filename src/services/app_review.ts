import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { debugLog, describeError } from '../utils/debug_log';
import { openToast } from '../utils/toasts';
import { openLinkWithCustomTab } from './links';
import { storeListingAddress, storeListingLink } from './store_listing';

/**
 * Opens this application's store listing, by its package id (empty while the package information
 * is not loaded). A store address configured for the build wins; on Android the store app opens
 * when it is there, its web page otherwise.
 */
export async function launchAppReview(packageName: string): Promise<void> {
  try {
    // The web opens the listing in a tab of its own, so the app stays where it was.
    if (Platform.OS === 'web') {
      await openLinkWithCustomTab(storeListingLink(packageName));
      return;
    }
    const StoreReview = await import('expo-store-review');
    const address = StoreReview.storeUrl() ?? storeListingAddress(Platform.OS, packageName);
    if (address.startsWith('market:') && !(await Linking.canOpenURL(address))) {
      await Linking.openURL(storeListingLink(packageName));
      return;
    }
    await Linking.openURL(address);
  } catch (error) {
    debugLog(describeError(error));
    openToast("Can't launch the url");
  }
}
