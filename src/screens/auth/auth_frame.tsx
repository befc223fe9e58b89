import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, View, type KeyboardTypeOptions } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { SheetCloseBar } from '../../components/sheet_close_bar';
import { useIsRtl, useT } from '../../services/localization';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { directionProps, mirrorStyle } from '../../utils/a11y';
import { BUTTON_TARGET, TOUCH_TARGET } from '../../theme/touch_target';
import { makeAuthStyles } from './auth_styles';

/** A field's icon (drawn 40) at the full touch target, centred where it was. */
const FIELD_ICON_TARGET = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: -2 };

/** The common frame of the sign-in screens: a close bar, a large title, a muted line, the form. */
export function AuthFrame({
  title,
  subtitle,
  closeTestID,
  testID,
  children,
}: {
  title: string;
  subtitle?: string;
  closeTestID: string;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles(makeAuthStyles);
  return (
    <View style={styles.page} testID={testID}>
      <SheetCloseBar testID={closeTestID} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
    </View>
  );
}

/** A labelled form field whose message shows only after a submit found it empty. */
export function AuthField({
  label,
  hint,
  value,
  onChangeText,
  error,
  note,
  keyboardType,
  autoComplete,
  hidden,
  onLockPressed,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** A lasting word on what happened (shown when there is no error). */
  note?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email' | 'name' | 'password' | 'new-password';
  /** Set for a password: whether its text is hidden; the padlock toggles it. */
  hidden?: boolean;
  onLockPressed?: () => void;
  testID: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const isPassword = hidden !== undefined;
  // The component library lays its field out by physical sides on the web (label and padding at the
  // left, icons at the right). Right to left, the field is drawn mirrored, and its label, its
  // text and its icon turned back, so the frame, label and icon follow the page.
  const rtl = useIsRtl();
  const styles = useStyles(makeAuthStyles);
  const mirrored = Platform.OS === 'web' && rtl;
  const turned = mirrored ? mirrorStyle : undefined;
  return (
    <View>
      <View {...(mirrored ? directionProps('ltr') : {})} style={turned} testID={`${testID}-frame`}>
        <TextInput
          mode="outlined"
          label={mirrored ? <Text style={[turned, styles.turnedLabel]}>{label}</Text> : label}
          placeholder={hint}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || isPassword ? 'none' : 'words'}
          autoCorrect={false}
          autoComplete={autoComplete}
          secureTextEntry={hidden}
          error={!!error}
          outlineColor={theme.app.border}
          style={{ backgroundColor: theme.app.page }}
          // Turned back, the input's own side paddings trade places: the text keeps its gap from the frame.
          contentStyle={mirrored ? [mirrorStyle, styles.turnedInput] : undefined}
          testID={testID}
          right={
            isPassword ? (
              <TextInput.Icon
                icon={({ size, color }) => (
                  <MaterialCommunityIcons
                    name={hidden ? 'lock' : 'lock-open-variant'}
                    size={size}
                    color={color}
                    style={turned}
                  />
                )}
                onPress={onLockPressed}
                accessibilityLabel={t(hidden ? 'show-password' : 'hide-password')}
                style={FIELD_ICON_TARGET}
                testID={`${testID}-lock`}
              />
            ) : (
              <TextInput.Icon
                icon={({ size, color }) => (
                  <MaterialCommunityIcons name="close" size={size - 4} color={color} />
                )}
                onPress={() => onChangeText('')}
                accessibilityLabel={t('clear-text')}
                style={FIELD_ICON_TARGET}
                testID={`${testID}-clear`}
              />
            )
          }
        />
      </View>
      {note && !error ? (
        <HelperText type="info" visible testID={`${testID}-note`} accessibilityLiveRegion="polite">
          {note}
        </HelperText>
      ) : (
        <HelperText type="error" visible={!!error} testID={`${testID}-error`}>
          {error ?? ''}
        </HelperText>
      )}
    </View>
  );
}

/** The e-mail and password pair of the login and sign-up forms, with the padlock that shows the password. */
export function EmailAndPassword({
  email,
  password,
  onEmail,
  onPassword,
  errors,
  newPassword = false,
  testIDPrefix,
}: {
  email: string;
  password: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  errors: { email?: string; password?: string };
  /**
   * Changes only the autofill hint, so that a password manager can offer a new password instead of
   * a saved one.
   */
  newPassword?: boolean;
  /**
   * Makes the test ids: "login" gives login-email and login-password, and from those
   * login-email-clear, login-password-lock and the two ending in -error.
   */
  testIDPrefix: string;
}) {
  const t = useT();
  // Starts hidden each time the form is mounted, and is not reported to the screen.
  const [hidden, setHidden] = useState(true);
  const _onlockPressed = () => setHidden((value) => !value);
  return (
    <>
      <AuthField
        label={t('email')}
        hint={t('enter-email')}
        value={email}
        onChangeText={onEmail}
        error={errors.email}
        keyboardType="email-address"
        autoComplete="email"
        testID={`${testIDPrefix}-email`}
      />
      <AuthField
        label={t('password')}
        hint={t('enter-password')}
        value={password}
        onChangeText={onPassword}
        error={errors.password}
        hidden={hidden}
        onLockPressed={_onlockPressed}
        autoComplete={newPassword ? 'new-password' : 'password'}
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}

/** The literal divider between the form and the social buttons. */
export function OrLine() {
  const styles = useStyles(makeAuthStyles);
  return <Text style={styles.or}>------ OR ------</Text>;
}

/** The line under the main button that leads to the other of login and sign-up: a question, a link. */
export function OtherScreenLine({
  question,
  action,
  onPress,
  testID,
}: {
  question: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles(makeAuthStyles);
  return (
    <View style={styles.switchRow}>
      <Text style={styles.muted}>{question}</Text>
      <Button compact contentStyle={BUTTON_TARGET} onPress={onPress} testID={testID}>
        {action}
      </Button>
    </View>
  );
}
