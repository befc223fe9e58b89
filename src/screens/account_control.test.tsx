/*
 * Drives the delete dialog against a fake account and checks what is left afterwards: the record,
 * the authentication account, the session, the stored preferences and the navigation. The fake
 * services share one state object, and their steps go into a single list, so a test can assert the
 * order across services as well as the result. Each test renders through `open`, presses confirm,
 * then waits for either the navigation or the button to leave its loading state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';

import { renderScreen } from '../../tests/support/render';
import { UserModel } from '../models/user_model';
import { navBarIndexProvider } from '../providers/home_shell_providers';
import { userDataProvider } from '../providers/user_data_provider';
import { openSnackbarFailure } from '../utils/snackbars';
import { DeleteDialog, type DeleteAccountDeps } from './account_control';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canDismiss: () => false,
    canGoBack: () => true,
  },
}));
jest.mock('../utils/snackbars', () => ({ openSnackbar: jest.fn(), openSnackbarFailure: jest.fn() }));

const ana = new UserModel({
  id: 'ana',
  name: 'Ana',
  email: 'ana@quillo.test',
  bookmark_ids: [],
  liked_ids: [],
  disabled: false,
});

/** The record, the authentication account and the session as one small world that tests can break. */
function fakeAccount({ recentSignIn = true, recordFails = false, authFails = 0 } = {}) {
  const state = { record: true, auth: true, signedIn: true, steps: [] as string[] };
  // Counts down across calls, so it lives outside `state`, which the tests compare.
  let authFailuresLeft = authFails;
  const deps: DeleteAccountDeps = {
    auth: () => ({
      hasRecentSignIn: async () => recentSignIn,
      deleteUserAuth: async () => {
        state.steps.push('auth');
        // The comparison uses the value before the decrement. With `authFails: 1` the first call
        // sees 1 and fails, the second sees 0 and succeeds; with 0 the first call already
        // succeeds.
        if (authFailuresLeft-- > 0) return false;
        state.auth = false;
        return true;
      },
      googleLogout: async () => void state.steps.push('google-out'),
      userLogOut: async () => {
        state.steps.push('out');
        state.signedIn = false;
      },
    }),
    firebase: () => ({
      deleteUserDatafromDatabase: async () => {
        state.steps.push('record');
        // Thrown after the step is recorded, so a failed attempt still shows up as `['record']`.
        if (recordFails) throw new Error('unavailable');
        state.record = false;
      },
    }),
    preferences: () => ({
      clearLocalData: async () => {
        state.steps.push('preferences');
        // Touches the real mocked storage, so tests can tell from the `intro` key whether this
        // step was reached.
        await AsyncStorage.removeItem('intro');
      },
    }),
  };
  return { state, deps };
}

async function open(account: ReturnType<typeof fakeAccount>) {
  const store = createStore();
  const view = await renderScreen(<DeleteDialog deps={account.deps} />, store);
  // Without a user the deletion returns `failed` before calling any service, so one has to be set
  // before confirm is pressed.
  store.set(userDataProvider.atom, ana);
  // Any index other than 0 would do; it makes the reset to 0 visible.
  view.ref.set(navBarIndexProvider, 4);
  return view;
}

const confirm = () => fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
/**
 * The press sets the loading state before the first await, so the absence of the marker means the
 * attempt has ended.
 */
const idle = () =>
  waitFor(() => expect(screen.queryAllByTestId('delete-dialog-confirm-loading').length).toBe(0));

beforeEach(async () => {
  // The router and snackbar mocks are shared by the whole module; calls left from one test would
  // satisfy or break the assertions of the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('intro', 'true');
});

describe('account deletion', () => {
  it('removes the record, then the account, signs out, clears the preferences and starts at welcome', async () => {
    const account = fakeAccount();
    const { ref } = await open(account);
    confirm();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/welcome'));
    expect(account.state.steps).toEqual(['record', 'auth', 'google-out', 'out', 'preferences']);
    expect(ref.read(userDataProvider)).toBeNull();
    expect(ref.read(navBarIndexProvider)).toBe(0);
    expect(await AsyncStorage.getItem('intro')).toBeNull();
  });

  it('deletes nothing after a stale sign-in and asks to sign in again', async () => {
    const account = fakeAccount({ recentSignIn: false });
    await open(account);
    confirm();
    await idle();
    // The empty `steps` is the strict part: no service step may have run, not even one that
    // failed.
    expect(account.state).toMatchObject({ record: true, auth: true, signedIn: true, steps: [] });
    expect(openSnackbarFailure).toHaveBeenCalledWith(expect.stringMatching(/log in again/));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/login', params: { popup: '1' } });
  });

  it('keeps the account, the session and the preferences when the record cannot be deleted', async () => {
    const account = fakeAccount({ recordFails: true });
    await open(account);
    confirm();
    await idle();
    expect(account.state).toMatchObject({ auth: true, signedIn: true, steps: ['record'] });
    expect(await AsyncStorage.getItem('intro')).toBe('true');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('stays signed in for a retry when the account step fails after the record is gone', async () => {
    const account = fakeAccount({ authFails: 1 });
    await open(account);
    confirm();
    await idle();
    expect(account.state).toMatchObject({ record: false, auth: true, signedIn: true });
    expect(openSnackbarFailure).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('intro')).toBe('true');

    // The second press runs the whole sequence again, so the record step repeats before the
    // authentication step, whose failure counter is now 0.
    confirm();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/welcome'));
    expect(account.state).toMatchObject({ auth: false, signedIn: false });
  });
});
