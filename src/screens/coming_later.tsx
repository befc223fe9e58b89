/*
 * Builds a static page from its props, without state or data loading. Its single action is the
 * back button, which goes back in the router's history if it can and otherwise replaces the page
 * with the home route, so a page opened directly still has an exit.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../configs/routes';
import { DirectionIcon } from '../components/direction_icon';
import { useT, type TranslationKey } from '../core/localization';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';

/**
 * A screen whose feature arrives with a later part of the app (bookmarks, the
 * notification inbox): its title, an icon and a way back, nothing pretending more.
 */
export function ComingLater({
  title,
  icon,
  testID,
}: {
  /**
   * A translation key, looked up here, not finished text.
   */
  title: TranslationKey;
  /**
   * The cast at the icon switches off the compiler's check of this name, so the caller must pass
   * one that MaterialCommunityIcons has.
   */
  icon: string;
  /**
   * Also the stem of the back button's id: 'inbox' gives 'inbox-back'.
   */
  testID: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => <DirectionIcon name="arrow-left" size={size} color={color} />}
          onPress={() => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home))}
          accessibilityLabel={t('back')}
          testID={`${testID}-back`}
        />
        <Text variant="titleLarge" style={styles.title}>
          {t(title)}
        </Text>
      </View>
      <View style={styles.body}>
        <MaterialCommunityIcons name={icon as never} size={96} color={theme.app.textMuted} />
      </View>
    </View>
  );
}

/**
 * The body's bottom padding equals the bar's height of 56, which centres the icon in the whole
 * area below the inset; without it the icon would sit 28 lower.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    title: { fontWeight: '600', color: theme.app.text },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
  });
