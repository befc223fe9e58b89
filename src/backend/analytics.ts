/*
 * Sends screen views from the browser through a lazily loaded Firebase SDK. The first report
 * starts the set-up and later ones share its promise, which yields null where analytics cannot
 * run; such reports are only logged, in development.
 */
import type { Analytics } from 'firebase/analytics';

import { debugLog } from '../utils/debug_log';
import type { Analytics as AnalyticsContract } from './analytics_types';
import { loadSdk, type SdkKit } from './sdk';

let analytics: Promise<{ sdk: SdkKit; client: Analytics } | null> | null = null;

/** Analytics needs a measurement id and a browser that supports it; the local stack has neither. */
function instance(): Promise<{ sdk: SdkKit; client: Analytics } | null> {
  // The catch turns a failure into null, and that null stays cached like a success: set-up runs at
  // most once per page load, and callers need no rejection handler.
  analytics ??= (async () => {
    if (!process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID) return null;
    const sdk = await loadSdk();
    if (!(await sdk.analyticsSupported())) return null;
    return { sdk, client: sdk.getAnalytics(sdk.initializeFirebase()) };
  })().catch(() => null);
  return analytics;
}

export const reportScreenView: AnalyticsContract['reportScreenView'] = (screenName) => {
  void instance().then((found) => {
    if (found)
      found.sdk.logEvent(found.client, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    else if (__DEV__) debugLog(`screen_view ${screenName}`);
  });
};
