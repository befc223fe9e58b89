/*
 * Tells the user of a disabled account so and ends the app once the dialog is closed. A boolean
 * provider holds whether it is open: openDisableUserDialog sets it from code that has a Ref, and
 * the mounted host watches it and passes it down as `visible`. The dialog keeps no state of its
 * own and reports back through `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useT } from '../services/localization';
import { useProviderRef, useWatch } from '../providers/hooks';
import { valueProvider } from '../providers/provider';
import type { Ref } from '../providers/ref';
import { useAppTheme } from '../theme/use_app_theme';
import { closeApplication } from './close_application';
import { AppButton } from '../components/app_button';

const disableUserDialogProvider = valueProvider(false);

export function openDisableUserDialog(ref: Ref): void {
  ref.set(disableUserDialogProvider, true);
}

/** Mounted once at the root, so the dialog can be opened from any screen's start steps. */
export function DisableUserDialogHost() {
  const ref = useProviderRef();
  const visible = useWatch(disableUserDialogProvider);
  // The flag is cleared first, so where the app keeps running and merely shows that it has ended,
  // this dialog no longer asks to be visible over that.
  const close = () => {
    ref.set(disableUserDialogProvider, false);
    closeApplication(ref);
  };
  return <DisableUserDialog visible={visible} onClose={close} />;
}

/**
 * The disabled-account dialog. It cannot be dismissed by tapping outside; any
 * way of closing it (the "Ok" button, the system back action) ends the app.
 */
export function DisableUserDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  // `dismissable={false}` turns off the tap outside, while `dismissableBackButton` still lets
  // Android's back button reach `onDismiss`. Both that and the button lead to `onClose`, so
  // neither skips the closing step.
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        style={{ backgroundColor: theme.app.page }}
        testID="disable-user-dialog"
      >
        <Dialog.Title style={styles.centered}>{t('user-disable-title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.centered}>
            {t('user-disable-subtitle')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            icon={({ size, color }) => <MaterialIcons name="check" size={size} color={color} />}
            textColor={theme.app.primaryText}
            onPress={onClose}
            testID="disable-user-ok"
          >
            Ok
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ centered: { textAlign: 'center' } });
