// Native. On the local stack: the same Firebase call as the web, with a verifier of our own (the
// emulator does not check its token). In production the native auth module sends the text
// message, with the platform's own app check (Play Integrity, silent push or its reCAPTCHA page)
// and, on Android, reads the code from the message itself. The app's session stays with the
// Firebase web SDK: the native module's verification id and code become its credential.
import { getApp } from '@react-native-firebase/app';
import {
  getAuth as getNativeAuth,
  PhoneAuthState,
  verifyPhoneNumber as verifyNatively,
} from '@react-native-firebase/auth';
import { PhoneAuthProvider, type ApplicationVerifier } from 'firebase/auth';

import { buildConfig } from './config';
import type { PhoneVerification, PhoneVerificationAnswers } from './phone_verification_types';

const emulatorVerifier: ApplicationVerifier = {
  type: 'recaptcha',
  verify: async () => 'local-stack-verifier',
};

function failure(error: unknown): { message: string; code?: string } {
  const { message, code } = (error ?? {}) as { message?: string; code?: string };
  return { message: message ?? String(error), code: code ?? undefined };
}

/** The native module's answers, in the app's terms; resolves once the request is under way. */
function verifyInProduction(phoneNumber: string, answers: PhoneVerificationAnswers): void {
  verifyNatively(getNativeAuth(getApp()), phoneNumber).on('state_changed', (snapshot) => {
    switch (snapshot.state) {
      case PhoneAuthState.CODE_SENT:
        answers.codeSent(snapshot.verificationId);
        break;
      case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
        answers.codeAutoRetrievalTimeout(snapshot.verificationId);
        break;
      case PhoneAuthState.AUTO_VERIFIED:
        // Android read the message: its code signs in like a typed one. An instant verification
        // (no message at all) leaves its proof inside the native module, where our session is not.
        if (snapshot.code) {
          answers.verificationCompleted(PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code));
        } else {
          answers.verificationFailed({
            message: 'This phone was verified without a text message; ask for a new code to sign in.',
            code: 'auth/instant-verification',
          });
        }
        break;
      case PhoneAuthState.ERROR:
        answers.verificationFailed(failure(snapshot.error));
        break;
    }
  });
}

export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(auth, phoneNumber, answers) {
    try {
      if (!buildConfig.emulators) {
        verifyInProduction(phoneNumber, answers);
        return;
      }
      const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, emulatorVerifier);
      answers.codeSent(verificationId);
    } catch (error) {
      answers.verificationFailed(failure(error));
    }
  },
};
