/*
 * Turns the six digits sent to a phone number into a signed-in session. Filling the boxes or
 * pressing submit leads to _handleSubmit, which sends the current verification id and the digits
 * to the sign-in service; finishWith then makes sure the user has a record before the reader moves
 * on. A resend asks for a new code, and its answers replace the id held in a ref, so the next
 * submit uses the latest one. OTPRoute builds the same screen from route parameters.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { Button, Text } from 'react-native-paper';

import { loadSdk } from '../../../backend/sdk';
import { phoneVerification } from '../../../backend/phone_verification';
import type { PhoneVerificationAnswers } from '../../../backend/phone_verification_types';
import { LoadingButton, useLoadingButton } from '../../../components/loading_button';
import { useT } from '../../../services/localization';
import { useProviderRef } from '../../../providers/hooks';
import { authErrorText } from '../../../services/auth_errors';
import { AuthService } from '../../../services/auth_service';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { directionProps, nativeDirection } from '../../../utils/a11y';
import { debugLog, describeError } from '../../../utils/debug_log';
import { openToast, openToast1 } from '../../../utils/toasts';
import { useMounted } from '../../../utils/use_mounted';
import { AuthFrame } from '../auth_frame';
import { afterSignIn as land, validateOrSignOut } from '../sign_in_flow';
import { countdownText, useResendCountdown } from './resend_countdown';
import { BUTTON_TARGET } from '../../../theme/touch_target';

/**
 * Fixed here instead of read from the theme, so the submit button keeps this colour in light and
 * dark alike.
 */
const INDIGO = '#3F51B5';

export function OTPScreen({
  verificationId,
  popUpScreen = false,
  phoneNumber,
}: {
  /**
   * The id that came with the first code; it only seeds the ref below, which a resend overwrites.
   */
  verificationId: string;
  /**
   * True makes a finished sign-in step back two screens to the caller; false restarts the app at
   * the splash route.
   */
  popUpScreen?: boolean;
  /**
   * Shown in the subtitle and reused unchanged when a new code is requested.
   */
  phoneNumber: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const ref = useProviderRef();
  const mounted = useMounted();
  const button = useLoadingButton();
  const { seconds, canResend, restart } = useResendCountdown();
  // A ref, so callbacks that outlive a render still read and write the current id.
  const _verficationId = useRef(verificationId);
  // Holds '0' while the boxes are empty, so pressing submit then still sends a non-empty string as
  // the code.
  const [code, setCode] = useState('0');
  // One attempt at a time: the sixth digit submits on its own while "submit" stays on screen.
  const running = useRef(false);
  // Stays true after a completed sign-in, so the code still on screen cannot be submitted again
  // while the app moves on.
  const signedIn = useRef(false);

  const afterSignIn = () => land(ref, 'otp', popUpScreen, mounted);

  // Shared by the typed code and the automatic credential. An empty result means the code was
  // refused: the reader is told and stays here to try again.
  const finishWith = async (result: Awaited<ReturnType<AuthService['signInWithPhoneNumber']>>) => {
    if (!result) {
      openToast1('OTP is incorrect');
      return;
    }
    // Set before the record check, which takes time, and taken back if that check signs the reader
    // out, so another attempt is possible.
    signedIn.current = true;
    if (await validateOrSignOut(result, 'phone', mounted)) await afterSignIn();
    else signedIn.current = false;
  };

  const _handleSubmit = async (entered: string) => {
    // Both flags are refs because state would only change with the next render, and two calls made
    // before it would both get through.
    if (running.current || signedIn.current) return;
    running.current = true;
    button.start();
    try {
      await finishWith(await new AuthService().signInWithPhoneNumber(_verficationId.current, entered));
    } finally {
      // Runs after a refusal or a thrown error too; otherwise one failed attempt would block all
      // later ones.
      running.current = false;
      // Landing may already have removed the screen, so the button is touched only while it is
      // mounted.
      if (mounted.current) button.reset();
    }
  };

  const _handleResendVerification = async () => {
    button.start();
    const answers: PhoneVerificationAnswers = {
      codeSent: (id) => {
        _verficationId.current = id;
        button.reset();
        openToast1('Code resent successfully');
        // Only a code that was really sent restarts the 60 seconds; after a failed resend the
        // button stays enabled for another try.
        restart();
      },
      // Only the id is taken over here; spinner and countdown stay as they are.
      codeAutoRetrievalTimeout: (id) => {
        _verficationId.current = id;
      },
      // The credential arrives without typed digits, yet takes the same path through finishWith,
      // which also sets signedIn and so turns away a later typed submit.
      verificationCompleted: async (credential) => {
        await finishWith(await new AuthService().signInWithPhoneCredential(credential));
        if (mounted.current) button.reset();
      },
      verificationFailed: (failure) => {
        button.reset();
        debugLog(failure.message);
        openToast1(authErrorText(failure));
      },
    };
    try {
      // Loading the SDK happens inside the try as well, so a failed load stops the spinner and
      // shows a message like any other error.
      await phoneVerification.verifyPhoneNumber((await loadSdk()).defaultAuth(), phoneNumber, answers);
    } catch (error) {
      button.reset();
      debugLog(describeError(error));
      openToast(authErrorText(error));
    }
  };

  return (
    <AuthFrame
      title={t('verification-code')}
      // Isolated so the number keeps its order inside right-to-left text.
      subtitle={t('verification-message', `\u2066${phoneNumber}\u2069`)}
      closeTestID="otp-close"
      testID="otp-screen"
    >
      {/* The six boxes run left to right in every language, as the code is read out. */}
      <View {...directionProps('ltr')} style={[styles.boxes, nativeDirection('ltr')]}>
        <OtpInput
          numberOfDigits={6}
          type="numeric"
          autoFocus
          focusColor={theme.app.primary}
          onTextChange={(text) => {
            // The code itself is a secret: the log only says how far the reader got.
            debugLog(`Changed: ${text.length} digits`);
            setCode(text || '0');
          }}
          onFilled={(text) => void _handleSubmit(text)}
          textInputProps={{ testID: 'otp-input', accessibilityLabel: t('verification-code') }}
          theme={{
            containerStyle: styles.otpRow,
            pinCodeContainerStyle: styles.box,
            focusedPinCodeContainerStyle: { borderBottomColor: theme.app.primary },
            pinCodeTextStyle: styles.digit,
          }}
        />
      </View>
      <LoadingButton controller={button} onPress={() => void _handleSubmit(code)} color={INDIGO} width={300} testID="otp-submit">
        {t('submit')}
      </LoadingButton>
      <View style={styles.resendRow}>
        <Button contentStyle={BUTTON_TARGET} disabled={!canResend} onPress={_handleResendVerification} testID="otp-resend">
          {t('resend-code')}
        </Button>
        <Text style={styles.countdown} testID="otp-countdown">
          {countdownText(seconds)}
        </Text>
      </View>
    </AuthFrame>
  );
}

/** The code screen of the address: the verification id and number ride in its parameters. */
export function OTPRoute() {
  // Route parameters are text, so the pop-up flag travels as '1'. PhoneLogin leaves it out for a
  // full-page visit, and the comparison below then gives false.
  const params = useLocalSearchParams<{ id?: string; phone?: string; popup?: string }>();
  return (
    <OTPScreen
      verificationId={params.id ?? ''}
      phoneNumber={params.phone ?? ''}
      popUpScreen={params.popup === '1'}
    />
  );
}

/**
 * Six boxes of 30 take 180 of the row's width and space-between shares out the rest. Tabular
 * figures keep the countdown from shifting sideways as its digits change.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    boxes: { marginVertical: 24 },
    otpRow: { width: '100%', justifyContent: 'space-between' },
    box: {
      width: 30,
      height: 48,
      borderWidth: 0,
      borderRadius: 0,
      borderBottomWidth: 2,
      borderBottomColor: theme.app.border,
      backgroundColor: 'transparent',
    },
    digit: { color: theme.app.text, fontSize: 22 },
    resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16, gap: 4 },
    countdown: { color: theme.app.textMuted, fontVariant: ['tabular-nums'] },
  });
