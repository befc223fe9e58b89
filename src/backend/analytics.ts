import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import { debugLog } from '../utils/debug_log';

let analytics: Promise<Analytics | null> | null = null;

/** Analytics needs a measurement id and a browser that supports it; the local stack has neither. */
function instance(): Promise<Analytics | null> {
  analytics ??= (async () => {
    if (!process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID) return null;
    if (!(await isSupported())) return null;
    return getAnalytics(getApp());
  })().catch(() => null);
  return analytics;
}

export function reportScreenView(screenName: string): void {
  instance().then((client) => {
    if (client)
      logEvent(client, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
    else if (__DEV__) debugLog(`screen_view ${screenName}`);
  });
}
