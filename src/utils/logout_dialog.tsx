/*
 * Asks for confirmation before logging out, with the follow-up supplied by the caller.
 * openLogoutDialog stores the action in a provider, and that one value both makes the dialog
 * visible and tells "yes" what to run. The host has to be mounted for anything to appear.
 * Dismissing the dialog or pressing its close button sets the value back to null, which drops the
 * action without running it.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '../services/localization';
import { useProviderRef, useWatch } from '../providers/hooks';
import { valueProvider } from '../providers/provider';
import type { Ref } from '../providers/ref';
import { useAppTheme } from '../theme/use_app_theme';

/** The confirmation action of the open log-out dialog; absent while it is closed. */
const logoutDialogProvider = valueProvider<{ action: () => void } | null>(null);

/** Asks whether to log out; "yes" closes the dialog and then runs `action`. */
export function openLogoutDialog(ref: Ref, action: () => void): void {
  // There is one slot, not a queue: a second call before the reader answers replaces the first
  // action.
  ref.set(logoutDialogProvider, { action });
}

/** Mounted by the screens that offer log-out. */
export function LogoutDialogHost() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const open = useWatch(logoutDialogProvider);
  const close = () => ref.set(logoutDialogProvider, null);
  return (
    <Portal>
      <Dialog
        visible={open !== null}
        onDismiss={close}
        style={[styles.dialog, { backgroundColor: theme.app.page }]}
        testID="logout-dialog"
      >
        <Dialog.Title style={styles.centered}>{t('logout-title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.centered}>
            {t('logout-subtitle')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={close} textColor={theme.app.text} testID="logout-close">
            {t('close')}
          </Button>
          <Button
            mode="contained"
            buttonColor={theme.app.primary}
            textColor="#FFFFFF"
            labelStyle={styles.yes}
            contentStyle={styles.yesContent}
            onPress={() => {
              // `open` is the value this render captured, so the action is still reachable after
              // close() has set the provider to null. The optional call does nothing if this
              // render had no action stored.
              close();
              open?.action();
            }}
            testID="logout-yes"
          >
            {t('yes')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  centered: { textAlign: 'center' },
  actions: { justifyContent: 'center', gap: 8 },
  yes: { fontWeight: '700' },
  yesContent: { paddingHorizontal: 12 },
});
