/*
 * Draws the sign-up form and runs an email sign-up through `useEmailForm`, which holds the typed
 * values, the error texts and the button state shown here. Pressing the button hands `form.submit`
 * two steps: the first creates the account and saves its record, the second sends the verification
 * mail and leaves the screen. The social logins under the form are given the same `afterSignIn`,
 * so both ways of joining land alike.
 */
import { View } from 'react-native';

import { LoadingButton } from '../../components/loading_button';
import { PrivacyInfo } from '../../components/privacy_info';
import { Routes } from '../../configs/routes';
import { useT } from '../../services/localization';
import { useProviderRef } from '../../providers/hooks';
import { AuthService } from '../../services/auth_service';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { AuthField, AuthFrame, EmailAndPassword, OrLine, OtherScreenLine } from './auth_frame';
import { makeAuthStyles } from './auth_styles';
import { useEmailForm } from './email_form';
import { afterSignIn as land, saveSignUpRecord } from './sign_in_flow';
import { SocialLogins } from './social_logins';

export function SignUpScreen() {
  const t = useT();
  const styles = useStyles(makeAuthStyles);
  const ref = useProviderRef();
  const form = useEmailForm({
    name: 'Name is required',
    email: 'Email is required',
    password: 'Password is required',
  });
  // The account call, the record write and the landing all receive this one flag from the form, so
  // they agree on whether the screen is still there.
  const { mounted } = form;

  // Sign-up is never a pop-up: it always ends in a fresh start.
  const afterSignIn = () => land(ref, 'signUp', false, mounted);

  const _handleSignUpWithUsernamePassword = () =>
    form.submit(
      async ({ name, email, password }, refused) => {
        // The password goes exactly as typed, as login sends it: a trimmed one would never match again.
        const result = await new AuthService().signUpWithEmailPassword(
          mounted,
          email.trim(),
          password,
          refused,
        );
        // The step's answer is a boolean. A missing result or user gives false without touching
        // the record, since there is no account to save one for; otherwise the answer is whatever
        // `saveSignUpRecord` resolves to.
        return !!result?.user && (await saveSignUpRecord(result, { name, email }, mounted));
      },
      // The account exists by now: its verification mail goes out even if the screen was closed.
      async () => {
        // Awaited ahead of the landing, so the mail has been requested before the screen is
        // replaced.
        await new AuthService().sendEmailVerification();
        await afterSignIn();
      },
    );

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
        value={form.values.name}
        onChangeText={form.change('name')}
        error={form.errors.name}
        autoComplete="name"
        testID="sign-up-name"
      />
      <EmailAndPassword
        email={form.values.email}
        password={form.values.password}
        onEmail={form.change('email')}
        onPassword={form.change('password')}
        errors={form.errors}
        newPassword
        testIDPrefix="sign-up"
      />
      <View style={styles.beforeButton} />
      <LoadingButton
        controller={form.button}
        onPress={_handleSignUpWithUsernamePassword}
        testID="sign-up-submit"
      >
        {t('create-account')}
      </LoadingButton>
      <OtherScreenLine
        question={t('already-have-account')}
        action={t('login')}
        onPress={() => NextScreen.replace(Routes.login)}
        testID="sign-up-login"
      />
      <OrLine />
      <SocialLogins afterSignIn={afterSignIn} />
      <PrivacyInfo />
    </AuthFrame>
  );
}
