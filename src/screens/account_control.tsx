/*
 * Shows the account page with its delete row, the confirmation sheet that row opens, and the
 * deletion the sheet runs. DeleteAccount only navigates; nothing is deleted until the button in
 * DeleteDialog is pressed. The dialog hands its ref, translator and services to
 * deleteAccountSteps, which opens the failure messages itself and returns an outcome. That outcome
 * alone decides whether the dialog leaves for the welcome route, offers sign-in or becomes ready
 * again. The server steps come before the local ones, because the local ones wipe what a retry
 * would need.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetPage } from '../components/bottom_sheet_page';
import { LoadingButton, type LoadingButtonState } from '../components/loading_button';
import { SheetCloseBar } from '../components/sheet_close_bar';
import { isRtlLocale, LanguageConfig } from '../configs/language_config';
import { Routes } from '../configs/routes';
import { setLanguage, useT, type Translate } from '../services/localization';
import { forgetSignedInUser } from '../mixins/user_mixin';
import { useProviderRef } from '../providers/hooks';
import type { Ref } from '../providers/ref';
import { userDataProvider } from '../providers/user_data_provider';
import { AuthService } from '../services/auth_service';
import { FirebaseService } from '../services/firebase_service';
import { SPService } from '../services/sp_service';
import { useTextStart } from '../theme/text_direction';
import type { AppTheme } from '../theme/theme';
import { themeProvider } from '../theme/theme_provider';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { debugLog, describeError } from '../utils/debug_log';
import { NextScreen, openPopUpSignIn } from '../utils/next_screen';
import { openSnackbarFailure } from '../utils/snackbars';
import { useMounted } from '../utils/use_mounted';
import { mirrorStyle } from '../utils/a11y';
import { iconButtonTarget } from '../theme/touch_target';

/** Account control: the one row that leads to deleting the account. */
export function DeleteAccount() {
  const start = useTextStart();
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { i18n } = useTranslation();
  // One flag turns both icons, in two ways: the back arrow is mirrored by a style, while the
  // chevron at the end of the row changes to another glyph.
  const rtl = isRtlLocale(i18n.language);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="account-control">
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => (
            <MaterialCommunityIcons
              name="arrow-left"
              size={size}
              color={color}
              style={rtl ? mirrorStyle : undefined}
            />
          )}
          onPress={() => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home))}
          accessibilityLabel={t('back')}
          style={iconButtonTarget()}
          testID="account-control-back"
        />
        <Text variant="titleLarge" style={[styles.title, start]}>
          {t('account-control')}
        </Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => NextScreen.openBottomSheet(Routes.deleteAccount)}
        accessibilityRole="button"
        testID="delete-account-row"
      >
        <MaterialCommunityIcons name="account-off-outline" size={22} color={theme.app.danger} />
        <Text style={[styles.label, start]}>{t('delete-account')}</Text>
        <MaterialCommunityIcons
          name={rtl ? 'chevron-left' : 'chevron-right'}
          size={22}
          color={theme.app.textMuted}
        />
      </Pressable>
    </View>
  );
}

/** The outside calls of account deletion, replaceable in tests. */
export interface DeleteAccountDeps {
  auth: () => Pick<AuthService, 'hasRecentSignIn' | 'deleteUserAuth' | 'googleLogout' | 'userLogOut'>;
  firebase: () => Pick<FirebaseService, 'deleteUserDatafromDatabase'>;
  preferences: () => Pick<SPService, 'clearLocalData'>;
}

const defaultDeps: DeleteAccountDeps = {
  auth: () => new AuthService(),
  firebase: () => new FirebaseService(),
  preferences: () => new SPService(),
};

/**
 * 'sign-in-again' means nothing was deleted. 'failed' does not promise that: it is also returned
 * when the record is already gone but the authentication account could not be deleted.
 */
export type DeleteOutcome = 'deleted' | 'sign-in-again' | 'failed';

/**
 * Deletes the reader's record, then the authentication account, then everything on the device
 * but the inbox. Firebase deletes an account only after a recent sign-in; that is checked first,
 * so a stale sign-in deletes nothing (the reader signs in again and retries) instead of leaving an
 * account without its record, which e-mail sign-in could never open again. If the authentication
 * step still fails, the reader stays signed in and can retry: deleting the missing record again
 * is harmless.
 */
export async function deleteAccountSteps(
  ref: Ref,
  t: Translate,
  deps: DeleteAccountDeps = defaultDeps,
): Promise<DeleteOutcome> {
  // The record is read once, up front, and its id is what the database step deletes by. A guest
  // has no record, so the run ends here before any service is built.
  const user = ref.read(userDataProvider);
  if (!user) return 'failed';
  const auth = deps.auth();
  try {
    // A false answer returns from inside the try, ahead of the first delete call.
    if (!(await auth.hasRecentSignIn())) {
      openSnackbarFailure(t('account-delete-sign-in-again'));
      return 'sign-in-again';
    }
    await deps.firebase().deleteUserDatafromDatabase(user.id);
  } catch (error) {
    // Reached when the sign-in check or the deletion of the record throws. Either way
    // deleteUserAuth has not been called yet.
    debugLog(`error on deleting user data: ${describeError(error)}`);
    openSnackbarFailure(t('account-delete-failed'));
    return 'failed';
  }
  // A refusal here is reported as false. Returning before the sign-outs and the local wipe leaves
  // the record in userDataProvider, so a second attempt still has an id to work with.
  if (!(await auth.deleteUserAuth())) {
    openSnackbarFailure(t('account-delete-failed'));
    return 'failed';
  }
  // From here on the account no longer exists, so there is nothing to roll back to. A rejected
  // sign-out is only logged; without the catch it would skip the clean-up of the device below.
  await auth.googleLogout().catch((error) => debugLog(`error1: ${describeError(error)}`));
  await auth.userLogOut().catch((error) => debugLog(`error: ${describeError(error)}`));
  // As on a fresh install: the light theme and the default language, then no preference at all.
  await ref.notifier(themeProvider).changeTheme(false);
  await setLanguage(LanguageConfig.fallbackLocale);
  // Must follow the theme and language resets: anything those two store is then wiped as well,
  // instead of being left behind as a saved preference.
  await deps.preferences().clearLocalData();
  forgetSignedInUser(ref);
  return 'deleted';
}

/** The route of the confirmation sheet, at most 80 % of the screen high. */
export function DeleteDialogSheet() {
  return (
    <BottomSheetPage maxHeight={0.8}>
      <DeleteDialog />
    </BottomSheetPage>
  );
}

/**
 * Tests pass their own deps; the sheet route passes none and gets the real services.
 */
export function DeleteDialog({ deps = defaultDeps }: { deps?: DeleteAccountDeps }) {
  const start = useTextStart();
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const mounted = useMounted();
  const [button, setButton] = useState<LoadingButtonState>('idle');

  const _handleDeleteAccount = async () => {
    // Set before the first await, so the button shows progress for the whole run.
    setButton('loading');
    const outcome = await deleteAccountSteps(ref, t, deps);
    // The only outcome that leaves the screen. The early return keeps the button on 'success'
    // instead of falling through to the reset below.
    if (outcome === 'deleted') {
      setButton('success');
      NextScreen.closeOthersAnimation(Routes.welcome);
      return;
    }
    // The sheet may have been closed while the deletion was running, so the button is reset only
    // if the dialog is still mounted.
    if (mounted.current) setButton('idle');
    // Not tied to the mounted check: the sign-in pop-up opens even if the sheet has gone
    // meanwhile. After 'failed' nothing more opens, as the snackbar has already told the reader.
    if (outcome === 'sign-in-again') openPopUpSignIn();
  };

  return (
    <View style={styles.page} testID="delete-dialog">
      <SheetCloseBar testID="delete-dialog-close" />
      <View style={styles.dialogBody}>
        <Text variant="titleLarge" style={[styles.dialogTitle, start]}>
          {t('account-delete-title')}
        </Text>
        <Text style={[styles.dialogSubtitle, start]}>{t('account-delete-subtitle')}</Text>
      </View>
      <View style={styles.bottomBar}>
        <LoadingButton
          label={t('account-delete-confirm')}
          state={button}
          onPress={_handleDeleteAccount}
          color={theme.app.danger}
          width={300}
          testID="delete-dialog-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Shared by the account page and the dialog. Both use `page` as their root style, so a change to
 * it shows in both.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    title: { flex: 1, fontWeight: '600', color: theme.app.text },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      margin: 20,
      paddingHorizontal: 16,
      height: 56,
      borderRadius: 10,
      borderWidth: 0.5,
      borderColor: theme.app.border,
    },
    pressed: { backgroundColor: theme.app.canvas },
    label: { flex: 1, fontSize: 16, color: theme.app.text },
    dialogBody: { flex: 1, padding: 30, paddingTop: 10 },
    dialogTitle: { fontWeight: '700', color: theme.app.text },
    dialogSubtitle: { marginTop: 20, fontSize: 16, lineHeight: 23, color: theme.app.textMuted },
    bottomBar: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  });
