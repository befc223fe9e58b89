/*
 * Resolves the id from the address to a stored record, then hands that record to the article or
 * the message page. It reads the records itself, so it also works when the inbox was never opened.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyAnimation } from '../../components/empty_animation';
import { useT } from '../../services/localization';
import type { NotificationModel } from '../../models/notification_model';
import { HiveService } from '../../services/hive_service';
import { useAppTheme } from '../../theme/use_app_theme';
import { ArticleNotificationDeatils } from './article_notification_details';
import { CustomNotificationDeatils } from './custom_notification_details';

/** The details page of one inbox record, as its address names it: the article, or the message itself. */
export function NotificationDetailsScreen() {
  const t = useT();
  const theme = useAppTheme();
  const { id, kind } = useLocalSearchParams<{ id: string; kind?: string }>();
  // Undefined means the read is still running; null means it finished without a match or failed.
  const [record, setRecord] = useState<NotificationModel | null | undefined>(undefined);
  useEffect(() => {
    // Cleared when the id changes or the page closes, so a late answer for an earlier id cannot
    // overwrite the current one.
    let active = true;
    HiveService.getNotifications().then(
      (records) => active && setRecord(records.find((r) => r.id === id) ?? null),
      () => active && setRecord(null),
    );
    return () => {
      active = false;
    };
  }, [id]);
  // A blank page, so the missing-record message does not flash up during the read.
  if (record === undefined) return <View style={[styles.page, { backgroundColor: theme.app.page }]} />;
  if (record === null) {
    return (
      <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="notification-missing">
        <EmptyAnimation animation="notification" message={t('no-notification')} />
      </View>
    );
  }
  // The layout follows the address, not the record: a missing kind, or any value but "article",
  // gives the message page.
  return kind === 'article' ? (
    <ArticleNotificationDeatils record={record} />
  ) : (
    <CustomNotificationDeatils record={record} />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
