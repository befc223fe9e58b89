/*
 * Draws the e-mail login form with the social logins beneath it, and sends both ways in through
 * the same landing step. Typed values and field messages live in the form hook; a submit passes
 * them to the auth service and lands only after a truthy result. The hook's mounted flag goes to
 * the service and the landing step too, so all of them judge by the same screen whether it is
 * still there.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { LoadingButton } from '../../components/loading_button';
import { PrivacyInfo } from '../../components/privacy_info';
import { Routes } from '../../configs/routes';
import { useT } from '../../services/localization';
import { useProviderRef } from '../../providers/hooks';
import { AuthService } from '../../services/auth_service';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { AuthFrame, EmailAndPassword, OrLine, OtherScreenLine } from './auth_frame';
import { makeAuthStyles } from './auth_styles';
import { useEmailForm } from './email_form';
import { afterSignIn as land } from './sign_in_flow';
import { SocialLogins } from './social_logins';
import { BUTTON_TARGET } from '../../theme/touch_target';

export function LoginScreen({ popUpScreen = false }: { popUpScreen?: boolean }) {
  const t = useT();
  const styles = useStyles(makeAuthStyles);
  const ref = useProviderRef();
  // The keys set which fields exist and are checked on submit; each value is the message put under
  // that field when it is empty.
  const form = useEmailForm({ email: 'Email is required', password: 'Password is required' });
  const { mounted } = form;

  const afterSignIn = () => land(ref, 'login', popUpScreen, mounted);

  // The service's result becomes a yes or no: null counts as failure and brings the button back to
  // its label. The e-mail is trimmed, the password goes out as typed.
  const _handleLoginWithUsernamePassword = () =>
    form.submit(
      async ({ email, password }, refused) =>
        !!(await new AuthService().loginWithEmailPassword(mounted, email.trim(), password, refused)),
      async () => {
        // The form runs this step even when the screen has gone, so a login that finishes after
        // the reader closed it must not navigate.
        if (mounted.current) await afterSignIn();
      },
    );

  return (
    <AuthFrame
      title={t('login')}
      subtitle={t('login-to-access-features')}
      closeTestID="login-close"
      testID="login-screen"
    >
      <EmailAndPassword
        email={form.values.email}
        password={form.values.password}
        onEmail={form.change('email')}
        onPassword={form.change('password')}
        errors={form.errors}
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
      <LoadingButton
        controller={form.button}
        onPress={_handleLoginWithUsernamePassword}
        testID="login-submit"
      >
        {t('login')}
      </LoadingButton>
      <OtherScreenLine
        question={t('no-account')}
        action={t('create-account')}
        onPress={() => NextScreen.replace(Routes.signUp)}
        testID="login-create-account"
      />
      <OrLine />
      <SocialLogins afterSignIn={afterSignIn} popUpScreen={popUpScreen} />
      <PrivacyInfo />
    </AuthFrame>
  );
}
