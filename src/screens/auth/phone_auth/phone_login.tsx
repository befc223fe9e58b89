/*
 * Asks for a phone number and has a verification code sent to it. The input reports each change
 * into a ref; pressing send checks that something was typed, then hands the international form to
 * the verification service. Its answers decide what follows: a sent code opens the code screen
 * with the id and number, a ready credential signs in directly through onVerified, and a failure
 * frees the button and shows a message.
 */
import type { AuthCredential } from 'firebase/auth';
import { lazy, Suspense, useRef, useState, type ComponentProps } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Appbar, HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadSdk } from '../../../backend/sdk';
import { phoneVerification } from '../../../backend/phone_verification';
import { LoadingButton, useLoadingButton } from '../../../components/loading_button';
import { Routes } from '../../../configs/routes';
import { useT } from '../../../services/localization';
import { useProviderRef } from '../../../providers/hooks';
import { authErrorText } from '../../../services/auth_errors';
import { AuthService } from '../../../services/auth_service';
import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { debugLog, describeError } from '../../../utils/debug_log';
import { NextScreen } from '../../../utils/next_screen';
import { openToast } from '../../../utils/toasts';
import { useMounted } from '../../../utils/use_mounted';
import { afterSignIn as land, validateOrSignOut } from '../sign_in_flow';
import { PhoneNumberInput, type PhoneNumberValue } from './phone_number_input';

// The country rules the number input reads, fetched only with this screen.
const PhoneNumberField = lazy(() =>
  import('./phone_numbers').then((numbers) => ({
    // React.lazy expects a module with a default component, so one is built here with the loaded
    // rules already bound. Done at module level, it keeps one identity across renders, and the
    // input does not lose its state.
    default: (props: Omit<ComponentProps<typeof PhoneNumberInput>, 'numbers'>) => (
      <PhoneNumberInput numbers={numbers} {...props} />
    ),
  })),
);

/**
 * With popUpScreen the sign-in ends by going back to the caller, and the flag is passed on to the
 * code screen.
 */
export function PhoneLogin({ popUpScreen = false }: { popUpScreen?: boolean }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const ref = useProviderRef();
  const mounted = useMounted();
  const button = useLoadingButton();
  // A ref suffices because nothing drawn here depends on the number; it is read only when send is
  // pressed.
  const number = useRef<PhoneNumberValue>({ typed: '', international: '' });
  const [error, setError] = useState<string | null>(null);
  const verificationId = useRef<string | null>(null);

  const afterSignIn = () => land(ref, 'phoneLogin', popUpScreen, mounted);

  // Both a missing result and a refused record check free the button for another try. On success
  // it keeps spinning while the app moves on.
  const onVerified = async (credential: AuthCredential) => {
    const result = await new AuthService().signInWithPhoneCredential(credential);
    if (result && (await validateOrSignOut(result, 'phone', mounted))) await afterSignIn();
    else if (mounted.current) button.reset();
  };

  const _handleSendVerification = async () => {
    // The typed text is checked, not the international form, because the input puts a dialling
    // code there even when no digits are left: an emptied US field gives '+1'.
    const found = number.current.typed.trim() ? null : 'Phone number can not be empty';
    setError(found);
    if (found) return;
    Keyboard.dismiss();
    // Copied before the waits below, so the code screen gets the very number the code was
    // requested for, even if the field changes meanwhile.
    const phoneNumber = number.current.international;
    button.start();
    try {
      await phoneVerification.verifyPhoneNumber((await loadSdk()).defaultAuth(), phoneNumber, {
        codeSent: (id) => {
          verificationId.current = id;
          button.reset();
          // Replaces this screen instead of stacking on it. The popup key is added only when true:
          // a pop-up visit sends id, phone and popup '1', a full-page one just id and phone.
          NextScreen.replace({
            pathname: Routes.otp,
            params: { id, phone: phoneNumber, ...(popUpScreen ? { popup: '1' } : {}) },
          });
        },
        codeAutoRetrievalTimeout: (id) => {
          verificationId.current = id;
        },
        verificationCompleted: (credential) => void onVerified(credential),
        verificationFailed: (failure) => {
          button.reset();
          debugLog(failure.message);
          openToast(authErrorText(failure));
        },
      });
    } catch (thrown) {
      // Reached when the SDK fails to load or the request itself throws; failures the service
      // reports itself come through verificationFailed.
      button.reset();
      debugLog(describeError(thrown));
      openToast(authErrorText(thrown));
    }
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="phone-login-screen">
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={insets.top}>
        <Appbar.BackAction onPress={() => NextScreen.back()} testID="phone-login-back" />
        <Appbar.Content title={t('verify-number')} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Suspense fallback={<View style={styles.inputPlaceholder} />}>
          <PhoneNumberField error={!!error} onChange={(value) => (number.current = value)} />
        </Suspense>
        <HelperText type="error" visible={!!error} testID="phone-number-error">
          {error ?? ''}
        </HelperText>
        <LoadingButton controller={button} onPress={_handleSendVerification} width={300} testID="phone-send">
          {t('send-otp')}
        </LoadingButton>
      </View>
    </View>
  );
}

/**
 * The placeholder holds a height of 56 while the number rules load, so the button below does not
 * jump far when the input appears.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.page },
    title: { color: theme.app.text, fontWeight: '600' },
    body: { padding: 20, gap: 4 },
    inputPlaceholder: { height: 56 },
  });
