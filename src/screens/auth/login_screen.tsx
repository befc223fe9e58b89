import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LoadingButton, useLoadingButton } from '../../components/loading_button';
import { PrivacyInfo } from '../../components/privacy_info';
import { Routes } from '../../configs/routes';
import { useT } from '../../core/localization';
import { useProviderRef } from '../../providers/hooks';
import { AuthService } from '../../services/auth_service';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { useMounted } from '../../utils/use_mounted';
import { AuthFrame, EmailAndPassword, OrLine } from './auth_frame';
import { afterSignIn as land, refusalUnderField, reportFailure } from './sign_in_flow';
import { SocialLogins } from './social_logins';
import { BUTTON_TARGET } from '../../theme/touch_target';

type Errors = { email?: string; password?: string };

export function LoginScreen({ popUpScreen = false }: { popUpScreen?: boolean }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  const ref = useProviderRef();
  const mounted = useMounted();
  const button = useLoadingButton();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const afterSignIn = () => land(ref, 'login', popUpScreen, mounted);

  const _handleLoginWithUsernamePassword = async () => {
    const found: Errors = {
      email: email ? undefined : 'Email is required',
      password: password ? undefined : 'Password is required',
    };
    setErrors(found);
    if (found.email || found.password) return;
    button.start();
    const result = await new AuthService()
      .loginWithEmailPassword(mounted, email.trim(), password, (code, text) =>
        setErrors(refusalUnderField(code, text)),
      )
      .catch((error) => reportFailure(mounted, error));
    if (!mounted.current) return;
    if (!result) {
      button.reset();
      return;
    }
    button.success();
    await afterSignIn();
  };

  return (
    <AuthFrame
      title={t('login')}
      subtitle={t('login-to-access-features')}
      closeTestID="login-close"
      testID="login-screen"
    >
      <EmailAndPassword
        email={email}
        password={password}
        onEmail={(text) => {
          setEmail(text);
          setErrors(({ email: _changed, ...others }) => others);
        }}
        onPassword={(text) => {
          setPassword(text);
          setErrors(({ password: _changed, ...others }) => others);
        }}
        errors={errors}
        testIDPrefix="login"
      />
      <View style={styles.forgotRow}>
        <Button
          compact
          contentStyle={BUTTON_TARGET}
          textColor="#2196F3"
          onPress={() => NextScreen.iOS(Routes.resetPassword)}
          testID="login-forgot"
        >
          {t('forgot-password')}
        </Button>
      </View>
      <LoadingButton controller={button} onPress={_handleLoginWithUsernamePassword} testID="login-submit">
        {t('login')}
      </LoadingButton>
      <View style={styles.switchRow}>
        <Text style={styles.muted}>{t('no-account')}</Text>
        <Button compact contentStyle={BUTTON_TARGET} onPress={() => NextScreen.replace(Routes.signUp)} testID="login-create-account">
          {t('create-account')}
        </Button>
      </View>
      <OrLine />
      <SocialLogins afterSignIn={afterSignIn} popUpScreen={popUpScreen} />
      <PrivacyInfo />
    </AuthFrame>
  );
}

export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
    switchRow: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 12,
      flexWrap: 'wrap',
    },
    muted: { color: theme.app.textMuted },
  });
