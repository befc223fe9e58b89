import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../services/localization';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { useWatch } from '../providers/hooks';
import { AppService } from '../services/app_service';
import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';

// The two links are lines of text 18 high: padded to the touch target, the padding taken back by
// a negative margin so the terms line keeps its spacing.
const LINK_TARGET = { paddingVertical: 13, marginVertical: -13 };

/** The consent line under the sign-in forms, with the terms-of-use and privacy links. */
export function PrivacyInfo() {
  const t = useT();
  const styles = useStyles(makeStyles);
  // The value may be absent, hence the optional chaining in both press handlers. Because it is
  // watched, a later change renders the component again and gives the handlers the new addresses.
  const settings = useWatch(appSettingsProvider);
  return (
    <View style={styles.column} testID="privacy-info">
      <Text style={styles.consent}>By SigningUp/Logging In, You agree to our</Text>
      <View style={styles.row}>
        <Text
          style={styles.link}
          role="link"
          onPress={() => AppService.openLinkWithCustomTab(settings?.terms_of_use ?? '')}
          testID="privacy-terms"
        >
          {t('terms-of-use')}
        </Text>
        <Text style={styles.and}>and</Text>
        <Text
          style={styles.link}
          role="link"
          onPress={() => AppService.openLinkWithCustomTab(settings?.privacy_url ?? '')}
          testID="privacy-policy"
        >
          {t('privacy-policy')}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    column: { marginVertical: 30, alignItems: 'center' },
    consent: { fontSize: 12, lineHeight: 18, fontWeight: '500', color: theme.app.textMuted },
    row: {
      marginTop: 4,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
    },
    link: {
      fontSize: 12,
      lineHeight: 18,
      color: theme.app.accent,
      textDecorationLine: 'underline',
      ...LINK_TARGET,
    },
    and: { fontSize: 12, lineHeight: 18, marginHorizontal: 4, color: theme.app.textMuted },
  });
