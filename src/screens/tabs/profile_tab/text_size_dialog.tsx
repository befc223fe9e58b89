/*
 * Offers the text sizes as a radio list in a dialog and writes the choice to textSizeProvider. The
 * caller owns whether the dialog is visible; the selected option comes from the provider, so it is
 * right each time the dialog opens.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal, RadioButton } from 'react-native-paper';

import { TEXT_SCALE, TEXT_SIZES, type TextSize } from '../../../constants/text_sizes';
import { useT, type TranslationKey } from '../../../services/localization';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { textSizeProvider } from '../../../theme/text_size';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';

/**
 * Builds the translation key from the size, so "extra-large" gives "text-size-extra-large". The
 * cast hides a missing key from the compiler: a new size needs its translation added too.
 */
export function textSizeLabel(size: TextSize): TranslationKey {
  return `text-size-${size}` as TranslationKey;
}

/** The four text sizes, each named in its own size; choosing one applies it at once and closes. */
export function TextSizeDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const current = useWatch(textSizeProvider);
  // The radio group hands back a plain string. The cast holds because the options' values come
  // only from TEXT_SIZES. The change is not awaited, so the dialog closes without waiting for it.
  const choose = (size: string) => {
    void ref.notifier(textSizeProvider).change(size as TextSize);
    onDismiss();
  };
  // Each label previews its size: a scale of 1.3 would give 16 × 1.3 = 20.8, rounded to 21.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="text-size-dialog">
        <Dialog.Title style={styles.title}>{t('text-size')}</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group value={current} onValueChange={choose}>
            {TEXT_SIZES.map((size) => (
              <RadioButton.Item
                key={size}
                value={size}
                label={t(textSizeLabel(size))}
                labelStyle={[styles.label, { fontSize: Math.round(16 * TEXT_SCALE[size]) }]}
                color={theme.app.primary}
                style={styles.item}
                testID={`text-size-${size}`}
              />
            ))}
          </RadioButton.Group>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    dialog: { backgroundColor: theme.app.card, borderRadius: 16 },
    title: { color: theme.app.text, fontSize: 18, fontWeight: '600' },
    label: { color: theme.app.text },
    item: { minHeight: 48 },
  });

