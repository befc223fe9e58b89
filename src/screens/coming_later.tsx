import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame, ScreenHeader } from '../components/screen_header';
import { useT, type TranslationKey } from '../core/localization';
import { useAppTheme } from '../theme/use_app_theme';

/**
 * A screen whose feature the app does not have yet (bookmarks, the notification
 * inbox): its title, an icon and a way back, nothing pretending more.
 */
export function ComingLater({
  title,
  icon,
  testID,
}: {
  title: TranslationKey;
  icon: string;
  testID: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <ScreenFrame header={<ScreenHeader title={t(title)} back testID={testID} />} testID={testID}>
      <View style={styles.body}>
        <MaterialCommunityIcons name={icon as never} size={96} color={theme.app.textMuted} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
});
