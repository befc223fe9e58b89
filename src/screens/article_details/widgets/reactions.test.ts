/*
 * Tests how a tap on a like or bookmark runs through react: the guest's path, a successful write
 * and a failed one. Each case builds a fresh store, a reaction whose write it controls, and, for a
 * signed-in reader, a queue of user records that stands for what the server returns on each read.
 * The checks then follow the temporary shown state, the loading flag, the announcement and the
 * record.
 */
import { createStore } from 'jotai';

import { UserModel } from '../../../models/user_model';
import { valueProvider } from '../../../providers/provider';
import { Ref } from '../../../providers/ref';
import { userDataProvider } from '../../../providers/user_data_provider';
import { FirebaseService } from '../../../services/firebase_service';
import { openPopUpSignIn } from '../../../utils/next_screen';
import { openSnackbarFailure } from '../../../utils/snackbars';
import { makeArticle } from '../../../../tests/support/fixtures';
import { react, type Reaction } from './reactions';

// Jest hoists these calls above the imports, so reactions.ts receives the mocked functions as well
// and the tests can check them.
jest.mock('../../../utils/next_screen', () => ({ openPopUpSignIn: jest.fn(), NextScreen: {} }));
jest.mock('../../../utils/snackbars', () => ({ openSnackbar: jest.fn(), openSnackbarFailure: jest.fn() }));

const article = makeArticle({ id: 'a1' });
const reader = (liked: string[]) =>
  new UserModel({ id: 'u1', name: 'Ana', email: 'ana@quillo.test', bookmark_ids: [], liked_ids: liked, disabled: false });
const t = (key: string) => key;

/** A like-shaped reaction whose write the test settles by hand. */
function reaction(write: Reaction['write']) {
  // Null means no temporary state: the stored record decides what shows. Cell and loading are
  // created per call, so no test sees another's state.
  const cell = valueProvider<boolean | null>(null);
  const announce = jest.fn();
  const subject: Reaction = {
    shown: () => cell,
    loading: valueProvider(false),
    stored: (user, id) => user.liked_ids.includes(id),
    write,
    failure: 'like-failed',
    announce,
  };
  return { subject, cell, announce };
}

/** A store holding the reader `records[0]`; each later reload of the record reads the next one. */
async function signedIn(...records: UserModel[]): Promise<Ref> {
  const reads = jest.spyOn(FirebaseService.prototype, 'readUserData');
  // Queued in order: getData below uses up the first record, and a reload after the tap gets the
  // second.
  for (const user of records) reads.mockResolvedValueOnce({ user, unreachable: false });
  const ref = new Ref(createStore());
  await ref.notifier(userDataProvider).getData();
  return ref;
}

/**
 * setImmediate fires after the promise callbacks already queued, so a reload still running when
 * the tap resolves can land before the next check.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

// Takes the spy off the FirebaseService prototype, so records left in its queue do not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('a like or bookmark tap', () => {
  it('asks a guest to sign in and writes nothing', async () => {
    const write = jest.fn();
    // No record was loaded into this new store, which is what makes the reader a guest.
    await react(new Ref(createStore()), reaction(write).subject, article, t);
    expect(openPopUpSignIn).toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('shows the new state at once, writes what the reader asked for, then lets the reloaded record decide', async () => {
    const ref = await signedIn(reader([]), reader(['a1']));
    let finish = () => undefined as void;
    // The promise stays open until finish is called, which lets the test look at the state in the
    // middle of the write.
    const write = jest.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const { subject, cell, announce } = reaction(write);

    // Deliberately not awaited: the checks that follow need the shown state, the loading flag and
    // the write call to be in place before react first yields.
    const tap = react(ref, subject, article, t);
    expect(ref.read(cell)).toBe(true);
    expect(ref.read(subject.loading)).toBe(true);
    expect(write).toHaveBeenCalledWith('u1', 'a1', true);
    // A second tap while the first is on its way is not taken.
    await react(ref, subject, article, t);
    expect(write).toHaveBeenCalledTimes(1);
    expect(announce).not.toHaveBeenCalled();

    finish();
    await tap;
    expect(announce).toHaveBeenCalledWith(t, true);
    expect(ref.read(subject.loading)).toBe(false);
    await settled();
    expect(ref.read(cell)).toBeNull();
    expect(ref.read(userDataProvider)?.liked_ids).toEqual(['a1']);
  });

  it('takes the shown state back and says so when the write fails', async () => {
    // The record already holds a1, so the tap asks for the opposite and write receives false.
    // After the rejection the cell is null again, and the stored like shows as before.
    const ref = await signedIn(reader(['a1']), reader(['a1']));
    const { subject, cell, announce } = reaction(jest.fn(async () => Promise.reject(new Error('offline'))));
    await react(ref, subject, article, t);
    expect(subject.write).toHaveBeenCalledWith('u1', 'a1', false);
    expect(ref.read(cell)).toBeNull();
    expect(ref.read(subject.loading)).toBe(false);
    expect(announce).not.toHaveBeenCalled();
    expect(openSnackbarFailure).toHaveBeenCalledWith('like-failed');
  });
});
