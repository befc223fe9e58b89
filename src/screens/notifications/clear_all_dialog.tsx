/*
 * Asks for confirmation before the inbox is emptied. Visibility lives in a module-level provider,
 * so openClearAllDialog can be called from another component while ClearAllDialog, which must be
 * mounted to show anything, watches the same flag. Cancelling, dismissing and confirming all set
 * the flag back to false; confirming then also starts the deletion.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { useT } from '../../services/localization';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { valueProvider } from '../../providers/provider';
import type { Ref } from '../../providers/ref';
import { HiveService } from '../../services/hive_service';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { AppButton } from '../../components/app_button';

const clearAllDialogProvider = valueProvider(false, { autoDispose: true });

/**
 * Takes the ref as an argument because it runs from press handlers, where hooks such as
 * useProviderRef may not be called.
 */
export function openClearAllDialog(ref: Ref): void {
  ref.set(clearAllDialogProvider, true);
}

/** The clear-all question, rising from the bottom of the inbox. */
export function ClearAllDialog() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const visible = useWatch(clearAllDialogProvider);
  const close = () => ref.set(clearAllDialogProvider, false);
  // The Portal draws the modal in Paper's host, above the screen, so the layout of the component
  // that mounts the dialog does not confine it.
  return (
    <Portal>
      <Modal visible={visible} onDismiss={close} style={styles.modal} contentContainerStyle={styles.sheet}>
        <View testID="clear-all-dialog">
          <Text style={styles.title}>{t('delete-all-title')}</Text>
          <Text style={styles.message}>{t('delete-all-subtitle')}</Text>
          <View style={styles.actions}>
            <AppButton
              mode="outlined"
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              textColor={theme.app.text}
              style={styles.button}
              onPress={close}
              testID="clear-all-cancel"
            >
              {t('cancel')}
            </AppButton>
            <AppButton
              mode="contained"
              icon={({ size, color }) => <MaterialIcons name="delete" size={size} color={color} />}
              buttonColor={theme.app.danger}
              textColor="#FFFFFF"
              style={styles.button}
              onPress={() => {
                // Closing comes first and the deletion is not awaited, so the sheet leaves without
                // waiting for storage.
                close();
                // No list is updated from here; the inbox screen gets its records through
                // useInbox.
                void HiveService.deleteAllNotificationData();
              }}
              testID="clear-all-delete"
            >
              {t('delete')}
            </AppButton>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The flex-end entry moves the sheet from Paper's centred position to the bottom. Both buttons
 * have flex 1, so they split the row evenly: 300 of inner width less the gap of 12 gives 144 each.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    modal: { justifyContent: 'flex-end' },
    sheet: {
      margin: 12,
      marginBottom: 24,
      padding: 20,
      borderRadius: 16,
      backgroundColor: theme.app.card,
    },
    title: { fontSize: 18, fontWeight: '600', color: theme.app.text, textAlign: 'center' },
    message: { marginTop: 10, fontSize: 15, lineHeight: 21, color: theme.app.textMuted, textAlign: 'center' },
    actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
    button: { flex: 1, borderRadius: 24 },
  });
