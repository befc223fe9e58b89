/*
 * Shows the inbox and chooses a tile for each record. useInbox supplies the records, and their
 * state decides between a spinner, an empty notice and the list, as well as whether the clear-all
 * button appears. The button only raises the dialog's shared flag through openClearAllDialog; the
 * dialog mounted at the end of this page reacts to it. Message tiles receive a callback that tells
 * them whether this screen is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarBackButton } from '../../components/bar_back_button';
import { EmptyAnimation } from '../../components/empty_animation';
import { useT } from '../../services/localization';
import { useProviderRef } from '../../providers/hooks';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { ArticleNotiificationTile } from './article_notification_tile';
import { ClearAllDialog, openClearAllDialog } from './clear_all_dialog';
import { CustomNotificationTile } from './custom_notification_tile';
import { useInbox } from './use_inbox';
import { iconButtonTarget } from '../../theme/touch_target';

/** The notification inbox, newest first. */
export function Notifications() {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const records = useInbox();
  // A ref rather than state, because a tile asks for the value after an await and must get the
  // present one, not the one captured when it was drawn.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A record gets the article tile only if it has a content type and is also flagged isArticle;
  // one that has just one of the two is drawn as a message.
  let body;
  // Null means the records have not arrived, which is kept apart from an empty array so that the
  // empty notice does not appear too early.
  if (records === null) body = <ActivityIndicator style={styles.centre} color={theme.app.primary} />;
  else if (records.length === 0)
    body = <EmptyAnimation animation="notification" message={t('no-notification')} />;
  else
    body = (
      <FlatList
        testID="notifications-list"
        data={records}
        keyExtractor={(record) => record.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }) =>
          item.content_type && item.isArticle ? (
            <ArticleNotiificationTile record={item} />
          ) : (
            <CustomNotificationTile record={item} isShown={() => shown.current} />
          )
        }
      />
    );

  // The dialog stands outside the length check, so it stays mounted while the list empties and the
  // button disappears.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="notifications-screen">
      <View style={styles.bar}>
        <BarBackButton testID="notifications-back" />
        <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
          {t('notifications')}
        </Text>
        {/* Follows the box, so the button goes away as soon as the inbox is emptied. */}
        {records && records.length > 0 ? (
          <IconButton
            icon={({ size, color }) => <MaterialCommunityIcons name="broom" size={size} color={color} />}
            iconColor={theme.app.text}
            onPress={() => openClearAllDialog(ref)}
            accessibilityLabel={t('delete-all-title')}
            style={iconButtonTarget()}
            testID="notifications-clear-all"
          />
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
      <ClearAllDialog />
    </View>
  );
}

/**
 * Separators appear only between rows, so three records have two gaps, 30 in total; the space
 * before the first and after the last comes from the list's padding.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1, fontWeight: '600', color: theme.app.text },
    body: { flex: 1 },
    centre: { flex: 1 },
    list: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
    gap: { height: 15 },
  });
