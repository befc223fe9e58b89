import type { Auth, AuthCredential } from 'firebase/auth';

/** The four answers a phone-number verification can give; any of them may never come. */
export interface PhoneVerificationAnswers {
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The platform read the text message itself: sign in with this credential. */
  verificationCompleted(credential: AuthCredential): void;
  verificationFailed(error: { message: string; code?: string }): void;
}

export interface PhoneVerification {
  /** Asks the service to send a code by text message to the number (international form). */
  verifyPhoneNumber(auth: Auth, phoneNumber: string, answers: PhoneVerificationAnswers): Promise<void>;
}
