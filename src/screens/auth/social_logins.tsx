/*
 * Offers three provider sign-ins and a way to the phone login. The providers share one path: `run`
 * starts the pressed button, asks a new AuthService for a credential, has validateOrSignOut check
 * it and only then calls the parent's afterSignIn. Each provider has its own button controller, so
 * one can spin without the others. The phone button stands outside this path and only navigates.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { UserCredential } from 'firebase/auth';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingButton, useLoadingButton, type LoadingButtonController } from '../../components/loading_button';
import { Routes } from '../../configs/routes';
import { APPLE_SIGN_IN_SHOWN, AuthService, loadSocialSignIn } from '../../services/auth_service';
import { debugLog, describeError } from '../../utils/debug_log';
import { NextScreen } from '../../utils/next_screen';
import { openSnackbarFailure } from '../../utils/snackbars';
import { useMounted } from '../../utils/use_mounted';
import { validateOrSignOut } from './sign_in_flow';

const BLUE = '#2196F3';
const INDIGO = '#3F51B5';
const DARK_GREY = '#424242';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
const icon = (name: IconName) => <MaterialCommunityIcons name={name} size={22} color="#FFFFFF" />;

/** The Google, Facebook, Apple and mobile buttons under the login and sign-up forms. */
export function SocialLogins({
  afterSignIn,
  popUpScreen = false,
}: {
  afterSignIn: () => Promise<void> | void;
  /**
   * Read only by the phone button, which passes it on as the route param popup: '1' or leaves the
   * param out. The provider buttons rely on afterSignIn for whatever follows.
   */
  popUpScreen?: boolean;
}) {
  const mounted = useMounted();
  // Fetched while the reader looks at the buttons, so a tap opens the provider's window at once.
  useEffect(() => {
    // A failed preload is swallowed, since nobody has tapped yet and it must not surface as an
    // unhandled rejection.
    loadSocialSignIn().catch(() => undefined);
  }, []);
  const google = useLoadingButton();
  const facebook = useLoadingButton();
  // Hooks have to run in the same order on every render, so this controller exists even where
  // APPLE_SIGN_IN_SHOWN hides its button.
  const apple = useLoadingButton();

  // A thrown error and a result without a user end the same way, except that only the error is
  // logged. If signInWithFacebook throws, result stays null, the log gets 'fb sign in error: '
  // with the description, the button resets and onAbsent opens the snackbar.
  const run = async (
    button: LoadingButtonController,
    signIn: (auth: AuthService) => Promise<UserCredential | null>,
    logPrefix: string,
    onAbsent?: () => void,
  ) => {
    button.start();
    let result: UserCredential | null = null;
    try {
      result = await signIn(new AuthService());
    } catch (error) {
      debugLog(`${logPrefix}${describeError(error)}`);
    }
    if (!result?.user) {
      // The provider's answer can arrive after the screen has gone; then neither the reset nor the
      // message is wanted.
      if (mounted.current) {
        button.reset();
        onAbsent?.();
      }
      return;
    }
    // The button keeps spinning until the screen goes away; it comes back only when the step failed.
    if (await validateOrSignOut(result, 'social', mounted)) await afterSignIn();
    else if (mounted.current) button.reset();
  };

  const _handleGoogleSignIn = () => run(google, (auth) => auth.signInWithGoogle(), 'google sign in error: ');
  // The one provider that passes onAbsent; the other two just get their button back.
  const _handleFacebookSignIn = () =>
    run(facebook, (auth) => auth.signInWithFacebook(), 'fb sign in error: ', () =>
      openSnackbarFailure('Error on Facebbok Login. Please try again!'),
    );
  const _handleAppleSignIn = () => run(apple, (auth) => auth.signInWithApple(), 'apple sign in error: ');

  return (
    <View style={styles.column}>
      <LoadingButton controller={google} onPress={_handleGoogleSignIn} color={BLUE} width={300} icon={icon('google')} testID="social-google">
        Sign In With Google
      </LoadingButton>
      <LoadingButton controller={facebook} onPress={_handleFacebookSignIn} color={INDIGO} width={300} icon={icon('facebook')} testID="social-facebook">
        Sign In With Facebook
      </LoadingButton>
      {APPLE_SIGN_IN_SHOWN ? (
        <LoadingButton controller={apple} onPress={_handleAppleSignIn} color={DARK_GREY} width={300} icon={icon('apple')} testID="social-apple">
          Sign In With Apple
        </LoadingButton>
      ) : null}
      <LoadingButton
        onPress={() => NextScreen.normal({ pathname: Routes.phoneLogin, params: popUpScreen ? { popup: '1' } : {} })}
        color={DARK_GREY}
        width={300}
        icon={icon('cellphone')}
        testID="social-phone"
      >
        Sign In With Mobile
      </LoadingButton>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', gap: 12, marginBottom: 24 } });
