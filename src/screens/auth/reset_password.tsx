/*
 * Requests a password reset mail for the address entered. Submitting checks the field, runs the
 * request behind a spinner and ends in one of three ways: a confirmation note under the field, a
 * refusal shown as the field's error, or a general failure message.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { LoadingButton, useLoadingButton } from '../../components/loading_button';
import { useT } from '../../services/localization';
import { AuthService, resetMailSentText } from '../../services/auth_service';
import { useMounted } from '../../utils/use_mounted';
import { AuthField, AuthFrame } from './auth_frame';
import { reportFailure } from './sign_in_flow';

export function ResetPassword() {
  const t = useT();
  const mounted = useMounted();
  const button = useLoadingButton();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState<string | null>(null);

  const submit = async () => {
    const found = email ? null : "Email can't be empty";
    setError(found);
    if (found) return;
    // A spinner while the request runs, so a second tap cannot send a second mail.
    button.start();
    // Trimmed once, so the mail request and the confirmation name the same address without stray
    // spaces.
    const address = email.trim();
    // A refusal arrives through the callback and lands under the field. A thrown error goes to
    // reportFailure, whose null leaves done empty, so no confirmation appears.
    const done = await new AuthService()
      .sendPasswordRestEmail(mounted, address, (_code, text) => setError(text))
      .catch((e) => reportFailure(mounted, e));
    // The reader may have closed the screen during the request; nothing is updated then.
    if (!mounted.current) return;
    button.reset();
    // The outcome stays under the field until the address is changed.
    if (done) setSent(resetMailSentText(address));
  };

  return (
    <AuthFrame
      title={t('reset-password')}
      subtitle={t('follow-simple-steps')}
      closeTestID="reset-close"
      testID="reset-password-screen"
    >
      <AuthField
        label={t('email')}
        hint="username@mail.com"
        value={email}
        onChangeText={(text) => {
          // Error and confirmation both speak of the previous text, so any edit clears them.
          setEmail(text);
          setError(null);
          setSent(null);
        }}
        error={error}
        note={sent}
        keyboardType="email-address"
        autoComplete="email"
        testID="reset-email"
      />
      <View style={{ height: 12 }} />
      <LoadingButton controller={button} onPress={submit} height={45} testID="reset-submit">
        {t('submit')}
      </LoadingButton>
    </AuthFrame>
  );
}
