/*
 * Shows a plain notice in a bottom sheet: an icon, a heading and one fixed sentence. The caller
 * chooses the heading by translation key, not by finished text, so it follows the app's language.
 * The testID marks the body, while the close bar keeps the same id whichever sheet is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheetPage } from '../../components/bottom_sheet_page';
import { SheetCloseBar } from '../../components/sheet_close_bar';
import { useT, type TranslationKey } from '../../core/localization';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';

/** The sign-in and sign-up sheets until their forms exist: they say so plainly. */
export function SignInComing({ title, testID }: { title: TranslationKey; testID: string }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  return (
    <BottomSheetPage>
      <SheetCloseBar testID="sign-in-close" />
      <View style={styles.body} testID={testID}>
        <MaterialIcons name="lock-clock" size={56} color={theme.app.primaryText} />
        <Text variant="headlineSmall" style={styles.title}>
          {t(title)}
        </Text>
        <Text variant="bodyLarge" style={styles.text}>
          {t('sign-in-coming-soon')}
        </Text>
      </View>
    </BottomSheetPage>
  );
}

/**
 * Both texts are centred on their own as well as by the body, because alignItems only places the
 * text boxes and a wrapped line would otherwise start at the edge.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 24 },
    title: { marginTop: 16, fontWeight: '700', color: theme.app.text, textAlign: 'center' },
    text: { marginTop: 12, color: theme.app.paragraph, textAlign: 'center', lineHeight: 24 },
  });
