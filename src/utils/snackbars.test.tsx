/*
 * Drives the mounted snack bar host through a fake clock, opening bars with the module's own
 * functions and checking the screen just before and just after a deadline. The queue and its timer
 * live at module level and outlast a test, so the clean-up after each one has to drain them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../tests/support/render';
import { SnackbarHost, openSnackbar, openSnackbarFailure } from './snackbars';

async function renderHost() {
  await renderScreen(<SnackbarHost />);
  await act(async () => undefined);
  // Installed after the mount, so the render and its settling run on real timers.
  jest.useFakeTimers();
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

afterEach(() => {
  // Lets whatever is still queued run out, so every test starts with no bar.
  advance(10_000);
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('two quick bars each stay for their whole time, one after the other', async () => {
    await renderHost();
    act(() => {
      openSnackbar('Saved');
      openSnackbarFailure('Could not save');
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(999);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Could not save')).toBeNull();

    // The last millisecond completes the first bar's 1000 ms; the other 250 ms are the gap before
    // the queue hands out the failure bar.
    advance(1 + 250);
    expect(screen.getByTestId('snackbar-failure')).toBeTruthy();
    expect(screen.getByText('Could not save')).toBeTruthy();
    advance(1999);
    expect(screen.getByText('Could not save')).toBeTruthy();
    advance(1 + 250);
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  it('"ok" dismisses the bar at once; a failure bar has no action', async () => {
    await renderHost();
    act(() => openSnackbar('Copied'));
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('snackbar-ok'));
    advance(250);
    expect(screen.queryByText('Copied')).toBeNull();

    act(() => openSnackbarFailure('Failed'));
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByTestId('snackbar-ok')).toBeNull();
  });
});
