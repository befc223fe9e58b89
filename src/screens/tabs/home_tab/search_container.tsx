/*
 * Draws a row with two press targets, the reader's avatar and a search field. The watched user
 * value decides what the avatar does: with a user it opens the profile sheet, without one the
 * sign-in pop-up. The field takes no typing itself; it is a pressable with a hint text that leads
 * to the search route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UserAvatar } from '../../../components/user_avatar';
import { Routes } from '../../../configs/routes';
import { useT } from '../../../services/localization';
import { useWatch } from '../../../providers/hooks';
import { userDataProvider } from '../../../providers/user_data_provider';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { NextScreen, openPopUpSignIn } from '../../../utils/next_screen';
import { shownPicture } from '../../../services/stored_picture';
import { touchFrame } from '../../../theme/touch_target';

/** The reader's picture (sign-in or profile) and a search field that opens the search screen. */
export function SearchContainer() {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // The avatar's label, picture and press action all derive from this one value, so they change
  // together when the user does. It may be empty, hence the optional read of image_url below.
  const user = useWatch(userDataProvider);
  return (
    <View style={styles.row} testID="search-container">
      <Pressable
        onPress={() => (user ? NextScreen.openBottomSheet(Routes.profileSheet) : openPopUpSignIn())}
        accessibilityRole="button"
        accessibilityLabel={t(user ? 'profile' : 'login')}
        style={touchFrame(42)}
        testID="search-container-avatar"
      >
        <UserAvatar imageUrl={shownPicture(user?.image_url)} iconSize={22} radius={42} />
      </Pressable>
      <Pressable
        style={styles.field}
        onPress={() => NextScreen.normal(Routes.search)}
        accessibilityRole="search"
        testID="search-container-field"
      >
        <MaterialIcons name="search" size={20} color={theme.app.textMuted} />
        <Text style={styles.hint} numberOfLines={1}>
          {t('search-articles')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The field's radius is half its height (44 / 2 = 22), which gives fully round ends, so change the
 * two together. Its flex takes the width the avatar leaves.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingTop: 12,
      paddingBottom: 4,
      gap: 12,
    },
    field: {
      flex: 1,
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: theme.app.divider,
      backgroundColor: theme.app.canvas,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      gap: 8,
    },
    hint: { flex: 1, color: theme.app.textMuted, fontSize: 15 },
  });
