/*
 * Runs the same checks against the login and sign-up screens, with the auth service's methods
 * spied on so no real sign-in happens. Each test types into the fields by test ID, presses submit,
 * then looks at the arguments of the service call or at the message under a field.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../tests/support/render';
import { AuthService } from '../../services/auth_service';
import { LoginScreen } from './login_screen';
import { SignUpScreen } from './sign_up_screen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
}));
jest.mock('../../utils/snackbars', () => ({ openSnackbar: jest.fn(), openSnackbarFailure: jest.fn() }));

// Surrounding spaces belong to a password: what is sent at sign-up must be what login sends later.
const typed = '  two words  ';

// Each row gives the test ID prefix, a function that makes a fresh element for every render, and
// the service method that screen's submit calls.
describe.each([
  ['login', () => <LoginScreen />, 'loginWithEmailPassword'] as const,
  ['sign-up', () => <SignUpScreen />, 'signUpWithEmailPassword'] as const,
])('the %s screen', (prefix, ui, method) => {
  // The spies sit on the shared prototype; without restoring them, one test's fake answer would
  // carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  it('sends the password exactly as typed and the e-mail trimmed', async () => {
    // A null answer means not signed in, so the login form stops after the call and never reaches
    // its landing step.
    const call = jest.spyOn(AuthService.prototype, method).mockResolvedValue(null);
    await renderScreen(ui());
    if (prefix === 'sign-up') fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Ana');
    fireEvent.changeText(screen.getByTestId(`${prefix}-email`), ' ana@quillo.test ');
    fireEvent.changeText(screen.getByTestId(`${prefix}-password`), typed);
    fireEvent.press(screen.getByTestId(`${prefix}-submit`));
    await waitFor(() => expect(call).toHaveBeenCalled());
    // The first argument is the mounted flag; slice(1, 3) takes the two after it, the e-mail and
    // the password.
    expect(call.mock.calls[0].slice(1, 3)).toEqual(['ana@quillo.test', typed]);
  });

  // Each row holds a refusal code, the field its text must appear under, and another field whose
  // change must leave that text alone.
  it.each(
    prefix === 'login'
      ? [['auth/invalid-credential', 'password', 'email']]
      : [
          ['auth/email-already-in-use', 'email', 'password'],
          ['auth/weak-password', 'password', 'name'],
        ],
  )(
    'keeps a %s refusal under the %s field until that field changes, not the %s field',
    async (code, field, other) => {
      jest
        .spyOn(AuthService.prototype, method)
        .mockImplementation(async (...[, , , refused]) => {
          // The refusal callback is the fourth argument; it is called before null is returned, so
          // the text is set while the submit is still running.
          refused?.(code, `refused: ${code}`);
          return null;
        });
      await renderScreen(ui());
      // Every field gets a value, since a submit with an empty one stops before the service is
      // called.
      for (const name of prefix === 'login' ? ['email', 'password'] : ['name', 'email', 'password'])
        fireEvent.changeText(
          screen.getByTestId(`${prefix}-${name}`),
          name === 'email' ? 'ana@quillo.test' : 'Ana ana',
        );
      fireEvent.press(screen.getByTestId(`${prefix}-submit`));
      // Reads the tree again on each call; the error line holds an empty string when its field has
      // no message.
      const under = () => screen.getByTestId(`${prefix}-${field}-error`).props.children;
      await waitFor(() => expect(under()).toBe(`refused: ${code}`));
      fireEvent.changeText(screen.getByTestId(`${prefix}-${other}`), 'changed@quillo.test');
      expect(under()).toBe(`refused: ${code}`);
      fireEvent.changeText(screen.getByTestId(`${prefix}-${field}`), 'changed');
      expect(under()).toBe('');
    },
  );

  it('still refuses an empty password', async () => {
    const call = jest.spyOn(AuthService.prototype, method).mockResolvedValue(null);
    await renderScreen(ui());
    if (prefix === 'sign-up') fireEvent.changeText(screen.getByTestId('sign-up-name'), 'Ana');
    fireEvent.changeText(screen.getByTestId(`${prefix}-email`), 'ana@quillo.test');
    fireEvent.press(screen.getByTestId(`${prefix}-submit`));
    expect(await screen.findByText('Password is required')).toBeTruthy();
    // By now the message is on screen, so the submit has already stopped at the empty field.
    expect(call).not.toHaveBeenCalled();
  });
});
