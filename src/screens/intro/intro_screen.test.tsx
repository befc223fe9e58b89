/*
 * Renders the intro with the router mocked and drives it through its buttons, once across all
 * pages and once by skipping at the start. Both paths must end in the same two effects: a replace
 * to '/' and the string 'true' stored under 'intro'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderScreen } from '../../../tests/support/render';
import { IntroScreen } from './intro_screen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../../components/svg_picture', () => ({ SvgPicture: () => null }));

describe('IntroScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Returning the promise makes Jest wait for the emptied storage, so a flag written by one test
    // cannot satisfy the check in the next.
    return AsyncStorage.clear();
  });

  it('walks to the last page, where skip keeps its place hidden and done finishes', async () => {
    await renderScreen(<IntroScreen />);
    expect(screen.getByText('Stay informed')).toBeTruthy();
    // Two presses take the page index from 0 to 2, the last of three. No scroll event has to be
    // simulated, because a press sets the page itself.
    fireEvent.press(screen.getByTestId('intro-next'));
    fireEvent.press(screen.getByTestId('intro-next'));
    expect(screen.queryByTestId('intro-next')).toBeNull();
    expect(screen.getByTestId('intro-skip-slot')).toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByTestId('intro-done'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await AsyncStorage.getItem('intro')).toBe('true');
  });

  it('skipping on the first page also marks the intro done', async () => {
    await renderScreen(<IntroScreen />);
    fireEvent.press(screen.getByTestId('intro-skip'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(await AsyncStorage.getItem('intro')).toBe('true');
  });
});
