import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { debugLog, describeError } from '../utils/debug_log';
import type { Analytics } from './analytics_types';

/**
 * The native analytics module reports on the app the Firebase files configure (the JS SDK's
 * analytics needs a browser). A failed report is logged and never reaches the screen.
 */
export const reportScreenView: Analytics['reportScreenView'] = (screenName) => {
  try {
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }).catch((error: unknown) =>
      debugLog(`screen_view ${screenName} failed: ${describeError(error)}`),
    );
  } catch (error) {
    debugLog(`screen_view ${screenName} failed: ${describeError(error)}`);
  }
};
