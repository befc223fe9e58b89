/*
 * Renders the profile editor against an in-memory backend and checks what it writes, which message
 * it shows and when it calls nothing; a small table at the end checks storage paths. Each editor
 * test builds a backend, opens the screen for one fixed user, drives it through test ids and then
 * compares the recorded calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../tests/support/render';
import { UserModel } from '../models/user_model';
import { userDataProvider } from '../providers/user_data_provider';
import { userImagePath } from '../services/firebase_service';
import type { PickedImage } from '../utils/picked_image';
import { openSnackbar, openSnackbarFailure } from '../utils/snackbars';
import { openToast } from '../utils/toasts';
import { EditProfile, type EditProfileDeps } from './edit_profile';

// Jest hoists these mock calls above the imports, so the editor is loaded with the fakes already
// in place.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));
jest.mock('../utils/snackbars', () => ({ openSnackbar: jest.fn(), openSnackbarFailure: jest.fn() }));
jest.mock('../utils/toasts', () => ({ openToast: jest.fn(), openToast1: jest.fn() }));

const ana = new UserModel({
  id: 'ana',
  name: 'Ana',
  email: 'ana@quillo.test',
  bookmark_ids: [],
  liked_ids: [],
  disabled: false,
  image_url: 'https://pics/old.jpg',
});
const picture: PickedImage = { uri: 'blob:picked', blob: new Blob(['x']), contentType: 'image/jpeg' };

/** A stand-in for the storage and the record: remembers writes, fails on request. */
function fakeBackend({ uploadFails = 0, writeFails = false } = {}) {
  // Returned by reference, so a test reads the counts as they stand after its presses.
  const calls = { uploads: 0, writes: [] as Record<string, unknown>[] };
  let failuresLeft = uploadFails;
  const service = {
    async uploadImageToHosting() {
      calls.uploads += 1;
      // With uploadFails = 1 the first call compares 1 > 0 and throws, and the second compares 0 >
      // 0 and returns the address. The upload is counted before this line, so failed attempts
      // count too.
      if (failuresLeft-- > 0) throw new Error('storage/retry-limit-exceeded');
      return 'https://pics/new.jpg';
    },
    // A refused write resolves to false instead of throwing, and it is still recorded.
    async updateUserProfile(user: Record<string, unknown>) {
      calls.writes.push(user);
      return !writeFails;
    },
  };
  // Each call hands out the same object. The editor asks for a service on every update, so the
  // remaining failures must carry over from one press to the next.
  return { calls, service: () => service as unknown as ReturnType<EditProfileDeps['service']> };
}

/**
 * The default picture applies only when the argument is left out; an explicit null reaches the
 * editor as a cancelled pick.
 */
async function open(backend: ReturnType<typeof fakeBackend>, pick: PickedImage | null = picture) {
  const view = await renderScreen(
    <EditProfile user={ana} deps={{ service: backend.service, pickImage: async () => pick }} />,
  );
  // The reload after saving reads the record; a signed-out test keeps the one it was given.
  jest.spyOn(view.ref.notifier(userDataProvider), 'getData').mockResolvedValue();
  return view;
}

const update = () => fireEvent.press(screen.getByTestId('edit-profile-update'));
/**
 * Checks at once without waiting, so call it after awaiting the message that ends the update.
 */
const idle = () => expect(screen.queryByTestId('edit-profile-update-loading')).toBeNull();

// The message mocks are shared by the whole module. Without clearing, a 'Profile updated' call
// from an earlier test would satisfy the next waitFor.
beforeEach(() => jest.clearAllMocks());

describe('EditProfile', () => {
  it('saves a new name with the stored picture when none was picked', async () => {
    const backend = fakeBackend();
    await open(backend);
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Ana B');
    update();
    await waitFor(() => expect(openSnackbar).toHaveBeenCalledWith('Profile updated'));
    expect(backend.calls.uploads).toBe(0);
    // Comparing the whole list pins both a single write and its four fields; the bookmark and like
    // lists must not be sent along.
    expect(backend.calls.writes).toEqual([
      { id: 'ana', email: 'ana@quillo.test', image_url: 'https://pics/old.jpg', name: 'Ana B' },
    ]);
  });

  it('uploads a picked picture and writes its address', async () => {
    const backend = fakeBackend();
    await open(backend);
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    // The picker resolves asynchronously, and the update handler sees only the picture of the
    // latest render, so the test waits for it before pressing.
    await screen.findByTestId('user-avatar-file');
    update();
    await waitFor(() => expect(openSnackbar).toHaveBeenCalledWith('Profile updated'));
    expect(backend.calls.writes[0].image_url).toBe('https://pics/new.jpg');
    expect(screen.queryByTestId('user-avatar-file')).toBeNull();
  });

  it('keeps the avatar when the picker is cancelled', async () => {
    await open(fakeBackend(), null);
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await waitFor(() => expect(screen.queryByTestId('user-avatar-file')).toBeNull());
  });

  it('shows only the failure when the record cannot be written', async () => {
    const backend = fakeBackend({ writeFails: true });
    await open(backend);
    update();
    await waitFor(() => expect(openToast).toHaveBeenCalledWith('Failed to update data'));
    idle();
    expect(openSnackbar).not.toHaveBeenCalled();
  });

  it('after a failed upload goes back to idle with a message, writes nothing and keeps the picture for a retry', async () => {
    const backend = fakeBackend({ uploadFails: 1 });
    await open(backend);
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    await screen.findByTestId('user-avatar-file');
    update();
    await waitFor(() => expect(openSnackbarFailure).toHaveBeenCalled());
    idle();
    expect(backend.calls.writes).toEqual([]);
    expect(screen.getByTestId('user-avatar-file')).toBeTruthy();

    // Pressed again without picking: the kept picture is uploaded a second time, which makes two
    // uploads but one write.
    update();
    await waitFor(() => expect(openSnackbar).toHaveBeenCalledWith('Profile updated'));
    expect(backend.calls.uploads).toBe(2);
    expect(backend.calls.writes[0].image_url).toBe('https://pics/new.jpg');
  });

  it('asks for a name and calls nothing while it is empty', async () => {
    const backend = fakeBackend();
    await open(backend);
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    update();
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // The name check comes before the service is requested, so neither counter moves.
    expect(backend.calls).toEqual({ uploads: 0, writes: [] });
  });
});

describe('userImagePath', () => {
  // The last row pins jpg as the extension for a content type that names no picture format.
  it.each([
    ['image/jpeg', 'user_images/ana/r1.jpg'],
    ['image/png', 'user_images/ana/r1.png'],
    ['application/octet-stream', 'user_images/ana/r1.jpg'],
  ])('stores %s pictures in the reader’s own folder', (type, path) => {
    expect(userImagePath('ana', type, 'r1')).toBe(path);
  });
});
