/*
 * Tests the sign-in question the splash screen asks at start: whether it answers at once from the
 * remembered state or waits for the library. The auth service is replaced by a promise that a test
 * settles by hand, so "still waiting" can be observed. The preferences are the real service over
 * AsyncStorage, which is why each test starts by clearing it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import type { SdkKit } from '../../backend/sdk';
import { Ref } from '../../providers/ref';
import { rememberSignIn } from '../../services/sign_in_hint';
import { SPService } from '../../services/sp_service';
import { splashRoutingDeps } from './splash_screen';

jest.mock('expo-router', () => ({ usePathname: () => '/', router: { replace: jest.fn() } }));

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use outside
 * variables only if the names begin with "mock". Such a variable is not yet set when a factory
 * runs, so it is read later, inside functions.
 */
const mockRestore = { resolve: (_user: object | null) => undefined as void };
jest.mock('../../services/auth_service', () => ({
  AuthService: jest.fn().mockImplementation(() => ({
    waitForRestoredUser: () =>
      new Promise((resolve) => {
        // Each call stores its own resolver here, so a test can settle only the latest wait.
        mockRestore.resolve = resolve;
      }),
  })),
}));
const mockLoadUser = jest.fn(async () => undefined);
jest.mock('../../providers/user_data_provider', () => {
  // The real provider classes are kept, so `ref.notifier` works as in the app and only `getData`
  // is faked.
  const { notifierProvider, Notifier } = jest.requireActual('../../providers/provider');
  class FakeUserData extends Notifier<null> {
    getData = mockLoadUser;
  }
  return { userDataProvider: notifierProvider(() => new FakeUserData(), null) };
});

const deps = () => splashRoutingDeps(new Ref(createStore()), () => true);
/**
 * A zero timer fires after the promise callbacks already queued, giving the code under test time
 * to react.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockLoadUser.mockClear();
});

describe('whether the splash waits for the sign-in library', () => {
  it('does not when the app last knew the reader signed out, and loads a sign-in restored after all', async () => {
    await new SPService().setSignedIn(false);
    await expect(deps().hasSignedInUser()).resolves.toBe(false);
    mockRestore.resolve({ uid: 'u1' });
    await settled();
    expect(mockLoadUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never known', null],
    ['last known signed in', true],
  ])('does when the sign-in was %s', async (_case, known) => {
    // For the null case nothing is written, which leaves the storage as empty as on a first start.
    if (known !== null) await new SPService().setSignedIn(known);
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle before the restore below; `answer` stays
    // undefined until then.
    void deps().hasSignedInUser().then((signedIn) => (answer = signedIn));
    await settled();
    expect(answer).toBeUndefined();
    mockRestore.resolve(null);
    await settled();
    expect(answer).toBe(false);
  });

  it('learns the sign-in from every change the library reports', async () => {
    let report: (user: object | null) => void = () => undefined;
    const sdk = {
      defaultAuth: () => ({}),
      onAuthStateChanged: (_auth: unknown, listener: typeof report) => {
        report = listener;
        return () => undefined;
      },
    } as unknown as SdkKit;
    // Hands its listener to the fake library, which keeps it in `report`; calling that plays a
    // sign-in or sign-out.
    rememberSignIn(sdk);
    const prefs = new SPService();
    report({ uid: 'u1' });
    await settled();
    await expect(prefs.wasSignedIn()).resolves.toBe(true);
    report(null);
    await settled();
    await expect(prefs.wasSignedIn()).resolves.toBe(false);
  });
});
