/*
 * Drives the native phone verification against a fake of the native auth module, so no text
 * message is sent. The fake stores the state observer in the shared `observer`; a test first
 * starts a request, then pushes snapshots through it and checks which answer was called. The last
 * suite loads a second copy of the module with an emulator configuration and follows the other
 * branch, where the web SDK's provider makes the request.
 */
import { getAuth as getNativeAuth, verifyPhoneNumber } from '@react-native-firebase/auth';
import type { Auth } from 'firebase/auth';

import { phoneVerification } from './phone_verification.native';
import type { PhoneVerificationAnswers } from './phone_verification_types';

type Snapshot = { state: 'sent' | 'timeout' | 'verified' | 'error'; verificationId: string; code: string | null; error: unknown };
/**
 * Null until the code under test subscribes, so a test may call it only after awaiting
 * `verifyPhoneNumber`.
 */
let observer: ((snapshot: Snapshot) => void) | null = null;

// Jest hoists these mocks above the imports, so the module under test is loaded with the fakes in
// place.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// The state strings must match those in `Snapshot`, because the switch under test compares
// `snapshot.state` with these constants.
jest.mock('@react-native-firebase/auth', () => ({
  PhoneAuthState: { CODE_SENT: 'sent', AUTO_VERIFY_TIMEOUT: 'timeout', AUTO_VERIFIED: 'verified', ERROR: 'error' },
  getAuth: jest.fn(() => ({ kind: 'native auth' })),
  // The listener the module returns: observers get every state change of the request.
  verifyPhoneNumber: jest.fn(() => {
    const listener = {
      on: (event: string, next: (snapshot: Snapshot) => void) => {
        // The module's own catch turns this throw into `verificationFailed`, and `observer` stays
        // null.
        if (event !== 'state_changed') throw new Error(`unknown event ${event}`);
        observer = next;
        return listener;
      },
    };
    return listener;
  }),
}));

/**
 * A bare name is enough: the production branch ignores this argument and asks the native module
 * for its own auth.
 */
const auth = { name: 'web auth' } as unknown as Auth;

function answersSpy(): jest.Mocked<PhoneVerificationAnswers> {
  return {
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
  };
}

describe('phone verification in a production phone build', () => {
  beforeEach(() => {
    observer = null;
    // Clears recorded calls but keeps the implementations passed to `jest.fn`, so the fakes go on
    // working.
    jest.clearAllMocks();
  });

  it('asks the native auth module of the default app to send the code', async () => {
    const answers = answersSpy();
    await phoneVerification.verifyPhoneNumber(auth, '+441234567890', answers);
    expect(getNativeAuth).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(verifyPhoneNumber).toHaveBeenCalledWith({ kind: 'native auth' }, '+441234567890');
    observer!({ state: 'sent', verificationId: 'v-1', code: null, error: null });
    observer!({ state: 'timeout', verificationId: 'v-1', code: null, error: null });
    expect(answers.codeSent).toHaveBeenCalledWith('v-1');
    expect(answers.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v-1');
  });

  it('signs in with the code Android read from the message, as the web SDK credential', async () => {
    const answers = answersSpy();
    await phoneVerification.verifyPhoneNumber(auth, '+441234567890', answers);
    // A non-empty code takes the branch that builds a credential with the real `firebase/auth`,
    // which is not mocked in this suite.
    observer!({ state: 'verified', verificationId: 'v-2', code: '123456', error: null });
    const [credential] = answers.verificationCompleted.mock.calls[0];
    expect(credential.toJSON()).toMatchObject({ providerId: 'phone', verificationId: 'v-2', verificationCode: '123456' });
  });

  // The two rows reach `verificationFailed` by different routes: a verified state with a null code
  // gets a fixed error code, while an error state has its message and code copied.
  it.each([
    [
      'an instant verification (no message, so no code)',
      { state: 'verified', verificationId: 'v-3', code: null, error: null },
      { code: 'auth/instant-verification' },
    ],
    [
      'a refused request',
      { state: 'error', verificationId: 'v-4', code: null, error: { code: 'auth/invalid-phone-number', message: 'bad number' } },
      { code: 'auth/invalid-phone-number', message: 'bad number' },
    ],
  ] as const)('answers failed after %s', async (_case, snapshot, expected) => {
    const answers = answersSpy();
    await phoneVerification.verifyPhoneNumber(auth, '+441234567890', answers);
    observer!(snapshot as Snapshot);
    expect(answers.verificationFailed).toHaveBeenCalledWith(expect.objectContaining(expected));
    expect(answers.verificationCompleted).not.toHaveBeenCalled();
  });

  it('answers failed when the native module is missing from the build', async () => {
    // Throws before any observer is attached, so the answer can come only from the try/catch
    // around the request. The override lasts for one call.
    jest.mocked(verifyPhoneNumber).mockImplementationOnce(() => {
      throw new Error('You attempted to use a Firebase module that is not installed natively');
    });
    const answers = answersSpy();
    await phoneVerification.verifyPhoneNumber(auth, '+441234567890', answers);
    expect(answers.verificationFailed).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('not installed natively') }),
    );
  });
});

describe('phone verification on the local stack', () => {
  it("keeps the web SDK's request, which the emulator answers, and leaves the native module alone", async () => {
    jest.clearAllMocks();
    const verify = jest.fn(async () => 'emulator-verification');
    // `doMock` is not hoisted, so it takes effect here, and its registrations outlast this block;
    // the `dontMock` calls at the end undo them.
    jest.isolateModules(() => {
      jest.doMock('./config', () => ({ buildConfig: { emulators: { authUrl: 'http://localhost:9099' } } }));
      jest.doMock('firebase/auth', () => ({
        PhoneAuthProvider: jest.fn().mockImplementation(() => ({ verifyPhoneNumber: verify })),
      }));
    });
    let local: typeof import('./phone_verification.native').phoneVerification;
    // The copy imported at the top already holds its configuration, so a separate registry is
    // needed to read the mocked one. The callback runs synchronously, which is why `local` is set
    // afterwards.
    jest.isolateModules(() => {
      // A fresh copy of the module, made with the local stack's configuration.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      local = (require('./phone_verification.native') as typeof import('./phone_verification.native')).phoneVerification;
    });
    const answers = answersSpy();
    await local!.verifyPhoneNumber(auth, '+441234567890', answers);
    expect(verify).toHaveBeenCalledWith('+441234567890', expect.objectContaining({ type: 'recaptcha' }));
    expect(answers.codeSent).toHaveBeenCalledWith('emulator-verification');
    expect(verifyPhoneNumber).not.toHaveBeenCalled();
    jest.dontMock('./config');
    jest.dontMock('firebase/auth');
  });
});
