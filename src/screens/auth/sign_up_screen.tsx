import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LoadingButton, useLoadingButton } from '../../components/loading_button';
import { PrivacyInfo } from '../../components/privacy_info';
import { Routes } from '../../configs/routes';
import { useT } from '../../core/localization';
import { useProviderRef } from '../../providers/hooks';
import { AuthService } from '../../services/auth_service';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { useMounted } from '../../utils/use_mounted';
import { AuthField, AuthFrame, EmailAndPassword, OrLine } from './auth_frame';
import { makeStyles } from './login_screen';
import { afterSignIn as land, reportFailure, saveSignUpRecord } from './sign_in_flow';
import { SocialLogins } from './social_logins';
import { BUTTON_TARGET } from '../../theme/touch_target';

type Errors = { name?: string; email?: string; password?: string };

export function SignUpScreen() {
  const t = useT();
  const styles = useStyles(makeStyles);
  const ref = useProviderRef();
  const mounted = useMounted();
  const button = useLoadingButton();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  // Sign-up is never a pop-up: it always ends in a fresh start.
  const afterSignIn = () => land(ref, 'signUp', false, mounted);

  const _handleSignUpWithUsernamePassword = async () => {
    const found: Errors = {
      name: name ? undefined : 'Name is required',
      email: email ? undefined : 'Email is required',
      password: password ? undefined : 'Password is required',
    };
    setErrors(found);
    if (found.name || found.email || found.password) return;
    button.start();
    const auth = new AuthService();
    // The password goes exactly as typed, as login sends it: a trimmed one would never match again.
    const result = await auth
      .signUpWithEmailPassword(mounted, email.trim(), password)
      .catch((error) => reportFailure(mounted, error));
    if (!result?.user) {
      if (mounted.current) button.reset();
      return;
    }
    if (!(await saveSignUpRecord(result, { name, email }, mounted))) {
      if (mounted.current) button.reset();
      return;
    }
    if (mounted.current) button.success();
    await new AuthService().sendEmailVerification();
    await afterSignIn();
  };

  return (
    <AuthFrame
      title={t('create-account')}
      subtitle={t('follow-simple-steps')}
      closeTestID="sign-up-close"
      testID="sign-up-screen"
    >
      <AuthField
        label={t('name')}
        hint={t('enter-name')}
        value={name}
        onChangeText={setName}
        error={errors.name}
        autoComplete="name"
        testID="sign-up-name"
      />
      <EmailAndPassword
        email={email}
        password={password}
        onEmail={setEmail}
        onPassword={setPassword}
        errors={errors}
        newPassword
        testIDPrefix="sign-up"
      />
      <View style={{ height: 12 }} />
      <LoadingButton controller={button} onPress={_handleSignUpWithUsernamePassword} testID="sign-up-submit">
        {t('create-account')}
      </LoadingButton>
      <View style={styles.switchRow}>
        <Text style={styles.muted}>{t('already-have-account')}</Text>
        <Button contentStyle={BUTTON_TARGET} compact onPress={() => NextScreen.replace(Routes.login)} testID="sign-up-login">
          {t('login')}
        </Button>
      </View>
      <OrLine />
      <SocialLogins afterSignIn={afterSignIn} />
      <PrivacyInfo />
    </AuthFrame>
  );
}
