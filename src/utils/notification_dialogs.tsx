/*
 * Shows two dialogs driven by providers of the notification service: one announces an incoming
 * notification, the other explains that notifications must be allowed in the settings. Each dialog
 * watches its own provider and closes by resetting it, so the two open and close independently.
 * Their main buttons close the dialog first and then do the slower work, whose failures go to the
 * debug log.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { getPushClient } from '../backend/push/push_client';
import { useT } from '../services/localization';
import { useProviderRef, useWatch } from '../providers/hooks';
import { HiveService } from '../services/hive_service';
import { notificationDialogProvider, permissionDialogProvider } from '../services/notification_service';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { debugLog, describeError } from './debug_log';
import { NextScreen } from './next_screen';
import { AppButton } from '../components/app_button';

/** Mounted once at the root: the dialogs push messaging opens over whatever screen is in front. */
export function NotificationDialogsHost() {
  return (
    <>
      <IncomingNotificationDialog />
      <PermissionDialog />
    </>
  );
}

/**
 * The record in the provider is both the open state and the content: null hides the dialog, and
 * setting another record while it is open swaps the title shown.
 */
function IncomingNotificationDialog() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const record = useWatch(notificationDialogProvider);
  const close = () => ref.set(notificationDialogProvider, null);
  const openDetails = async () => {
    // Narrows the type for the calls below and makes a press without a record do nothing.
    if (!record) return;
    // Closing before the await hides the dialog without waiting for the read mark to be stored.
    // `record` is this render's value, so it survives the provider's reset.
    close();
    try {
      await HiveService.setNotificationRead(record);
    } catch (error) {
      // A failed read mark is only logged, so the reader still gets to the details.
      debugLog(`could not mark the notification read: ${describeError(error)}`);
    }
    // Reached after the mark has either been stored or failed, so the details page is not opened
    // while that write is pending.
    NextScreen.navigateToNotificationDetailsScreen(record);
  };
  return (
    <Portal>
      <Dialog visible={record !== null} onDismiss={close} style={styles.dialog} testID="notification-dialog">
        <Dialog.Title style={styles.title}>{t('notification-aleart')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message} testID="notification-dialog-title">
            {record?.title}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton
            mode="outlined"
            icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
            textColor={theme.app.text}
            onPress={close}
            testID="notification-dialog-close"
          >
            {t('close')}
          </AppButton>
          <AppButton
            mode="contained"
            icon={({ size, color }) => (
              <MaterialIcons name="notifications-active" size={size} color={color} />
            )}
            buttonColor={theme.app.primary}
            textColor="#FFFFFF"
            onPress={() => void openDetails()}
            testID="notification-dialog-open"
          >
            {t('open-details')}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Being non-dismissable, and with no `onDismiss` given, this dialog is left through its two
 * buttons, both of which reset the flag.
 */
function PermissionDialog() {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const visible = useWatch(permissionDialogProvider);
  const close = () => ref.set(permissionDialogProvider, false);
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="permission-dialog">
        <Dialog.Title style={[styles.title, styles.centred]}>Allow Notifications from Settings</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.message, styles.centred]}>
            You need to allow notifications from your settings first to enable this
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton textColor={theme.app.text} onPress={close} testID="permission-dialog-close">
            Close
          </AppButton>
          <AppButton
            mode="contained"
            buttonColor={theme.app.primary}
            textColor="#FFFFFF"
            labelStyle={styles.bold}
            onPress={() => {
              // The single catch at the end of the chain covers both getting the push client and
              // opening the settings. By then the dialog is already closed, so a failure leaves a
              // log line and nothing on screen.
              close();
              getPushClient()
                .then((client) => client.openSettings())
                .catch((error) => debugLog(describeError(error)));
            }}
            testID="permission-dialog-settings"
          >
            Open Settings
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Built from the theme, so the colours follow it; both dialogs pass this same function to
 * useStyles. `flexWrap` lets the buttons move to a second row when their labels do not fit on one.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    dialog: { backgroundColor: theme.app.page, borderRadius: 16 },
    title: { fontWeight: '600', fontSize: 18, color: theme.app.text },
    centred: { textAlign: 'center' },
    message: { fontWeight: '500', fontSize: 16, lineHeight: 22, color: theme.app.text },
    actions: { gap: 8, flexWrap: 'wrap' },
    bold: { fontWeight: '700' },
  });
