import type { SdkKit } from '../backend/sdk';
import { debugLog, describeError } from '../utils/debug_log';
import { SPService } from './sp_service';

/**
 * Keeps whether a reader is signed in, as the sign-in library says on every change, so that the next
 * start of a reader who was signed out can choose its first screen without waiting for the library's
 * script (seconds on a slow phone's web).
 */
export function rememberSignIn(sdk: SdkKit, prefs: Pick<SPService, 'setSignedIn'> = new SPService()): () => void {
  return sdk.onAuthStateChanged(sdk.defaultAuth(), (user) => {
    prefs.setSignedIn(user !== null).catch((error) => debugLog(`could not keep the sign-in state: ${describeError(error)}`));
  });
}
