import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AuthCredential } from 'firebase/auth';
import { parsePhoneNumberFromString, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultAuth } from '../../../backend/firebase';
import { phoneVerification } from '../../../backend/phone_verification';
import { CountryFlag } from '../../../components/country_flag';
import { LoadingButton, useLoadingButton } from '../../../components/loading_button';
import { Routes } from '../../../configs/routes';
import { useT } from '../../../core/localization';
import { useProviderRef } from '../../../providers/hooks';
import { authErrorText } from '../../../services/auth_errors';
import { AuthService } from '../../../services/auth_service';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { debugLog, describeError } from '../../../utils/debug_log';
import { NextScreen } from '../../../utils/next_screen';
import { openToast } from '../../../utils/toasts';
import { useMounted } from '../../../utils/use_mounted';
import { afterSignIn as land, validateOrSignOut } from '../sign_in_flow';
import { CountrySheet } from './country_sheet';

/** The number in international form: what was typed, read against the chosen country. */
export function internationalNumber(country: CountryCode, typed: string): string {
  const parsed = parsePhoneNumberFromString(typed, country);
  if (parsed) return parsed.number;
  const digits = typed.replace(/[^\d]/g, '');
  return typed.trim().startsWith('+') ? `+${digits}` : `+${getCountryCallingCode(country)}${digits}`;
}

export function PhoneLogin({ popUpScreen = false }: { popUpScreen?: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const ref = useProviderRef();
  const mounted = useMounted();
  const button = useLoadingButton();
  const [country, setCountry] = useState<CountryCode>('US');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const verificationId = useRef<string | null>(null);

  const afterSignIn = () => land(ref, 'phoneLogin', popUpScreen, mounted);

  const onVerified = async (credential: AuthCredential) => {
    const result = await new AuthService().signInWithPhoneCredential(credential);
    if (result && (await validateOrSignOut(result, 'phone', mounted))) await afterSignIn();
    else if (mounted.current) button.reset();
  };

  const _handleSendVerification = async () => {
    const found = typed.trim() ? null : 'Phone number can not be empty';
    setError(found);
    if (found) return;
    Keyboard.dismiss();
    const phoneNumber = internationalNumber(country, typed);
    button.start();
    try {
      await phoneVerification.verifyPhoneNumber(defaultAuth(), phoneNumber, {
        codeSent: (id) => {
          verificationId.current = id;
          button.reset();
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
        <View style={styles.inputRow}>
          <Pressable
            style={[styles.country, { borderColor: error ? theme.colors.error : theme.app.border }]}
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel={t('select-country')}
            testID="phone-country"
          >
            <CountryFlag countryCode={country} />
            <Text style={styles.dial}>+{getCountryCallingCode(country)}</Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={theme.app.textMuted} />
          </Pressable>
          <TextInput
            mode="outlined"
            placeholder="Phone number"
            value={typed}
            onChangeText={setTyped}
            keyboardType="phone-pad"
            autoComplete="tel"
            error={!!error}
            outlineColor={theme.app.border}
            style={styles.number}
            testID="phone-number"
          />
        </View>
        <HelperText type="error" visible={!!error} testID="phone-number-error">
          {error ?? ''}
        </HelperText>
        <LoadingButton controller={button} onPress={_handleSendVerification} width={300} testID="phone-send">
          {t('send-otp')}
        </LoadingButton>
      </View>
      <CountrySheet
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setCountry(picked.code);
          setPicking(false);
        }}
      />
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.page },
    title: { color: theme.app.text, fontWeight: '600' },
    body: { padding: 20, gap: 4 },
    inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    country: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 56,
      marginTop: 6,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderRadius: 4,
    },
    dial: { color: theme.app.text, fontSize: 16 },
    number: { flex: 1, backgroundColor: theme.app.page },
  });
