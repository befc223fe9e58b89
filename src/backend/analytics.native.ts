import { debugLog } from '../utils/debug_log';

/**
 * The Firebase JS SDK has no analytics on native; the native analytics module comes
 * with the native Firebase app package. Until then screen views go to the debug log.
 */
export function reportScreenView(screenName: string): void {
  if (__DEV__) debugLog(`screen_view ${screenName}`);
}
