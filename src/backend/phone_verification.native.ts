// Native: the same Firebase call as the web, with a verifier of our own. On the local stack the
// emulator does not check the verifier's token. A production build needs a reCAPTCHA token from a
// web view on the project's auth domain; until that verifier exists the request fails with a
// clear message instead of sending an empty token the service would refuse.
import { PhoneAuthProvider, type ApplicationVerifier } from 'firebase/auth';

import { buildConfig } from './config';
import type { PhoneVerification } from './phone_verification_types';

const emulatorVerifier: ApplicationVerifier = {
  type: 'recaptcha',
  verify: async () => 'local-stack-verifier',
};

export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(auth, phoneNumber, answers) {
    try {
      if (!buildConfig.emulators) {
        throw new Error('Phone sign-in is not available in this build of the app yet.');
      }
      const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, emulatorVerifier);
      answers.codeSent(verificationId);
    } catch (error) {
      const { message, code } = error as { message?: string; code?: string };
      answers.verificationFailed({ message: message ?? String(error), code });
    }
  },
};
