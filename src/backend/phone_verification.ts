// Web: Firebase's own phone sign-in with an invisible verifier. Against the emulator the SDK swaps
// the verifier's challenge for a stand-in (connectAuthEmulator turns app verification off), and the
// emulator keeps the codes it would have sent. A browser never reads text messages, so only
// "code sent" and "failed" are answered here.
import type { RecaptchaVerifier } from 'firebase/auth';

import type { PhoneVerification } from './phone_verification_types';
import { loadSdk } from './sdk';

const CONTAINER_ID = 'phone-verifier';
let verifier: RecaptchaVerifier | null = null;

function container(): HTMLElement {
  const existing = document.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = CONTAINER_ID;
  document.body.appendChild(element);
  return element;
}

export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(auth, phoneNumber, answers) {
    try {
      const { RecaptchaVerifier, PhoneAuthProvider } = await loadSdk();
      // A verifier answers one challenge; each request gets a fresh one.
      verifier?.clear();
      verifier = new RecaptchaVerifier(auth, container(), { size: 'invisible' });
      const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
      answers.codeSent(verificationId);
    } catch (error) {
      const { message, code } = error as { message?: string; code?: string };
      answers.verificationFailed({ message: message ?? String(error), code });
    }
  },
};

