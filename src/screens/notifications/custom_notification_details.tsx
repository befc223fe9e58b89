/*
 * Lays out a message that is handed over complete as a record, so this page has no loading or
 * missing state. The record's date goes through AppService and its description through HtmlBody,
 * while the title is shown as it is. The read mark is not written here: the inbox tile does that
 * before it opens the page. A bar with the close button stays fixed above the scrolling column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HtmlBody } from '../../components/html_body/html_body';
import { BLUE_GREY } from '../../constants/custom_color';
import { Routes } from '../../configs/routes';
import type { NotificationModel } from '../../models/notification_model';
import { AppService } from '../../services/app_service';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { iconButtonTarget } from '../../theme/touch_target';

/** A free-form message: its date, title and description, the description laid out like an article body. */
export function CustomNotificationDeatils({ record }: { record: NotificationModel }) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // The top inset keeps the bar clear of the status bar or notch. It is added inline because it
  // comes from the device at run time, while makeStyles receives only the theme.
  const insets = useSafeAreaInsets();
  // The close button goes back only when the router has history. A page opened directly by its
  // address may have none, and then the inbox route replaces it, so the button still leads
  // somewhere. In the date pattern, hh counts twelve hours, so the trailing a is needed to tell
  // morning from afternoon.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="custom-notification-details">
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          iconColor={theme.app.text}
          onPress={() => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.notifications))}
          accessibilityLabel="close"
          style={iconButtonTarget()}
          testID="notification-details-close"
        />
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.dateRow}>
          <MaterialIcons name="schedule" size={20} color={BLUE_GREY} />
          <Text style={styles.date} testID="notification-details-date">
            {AppService.formatDate(record.recieved_at, 'MMMM dd, yyyy hh:mm a')}
          </Text>
        </View>
        <Text variant="headlineSmall" style={styles.title} testID="notification-details-title">
          {record.title}
        </Text>
        <View style={styles.divider} />
        <HtmlBody description={record.description} />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The bar's height is fixed and comes below the inset, so an inset of 24 starts the scrolling area
 * at 24 + 56 = 80. The end entry is an empty block that leaves 20 after the description.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    column: { paddingHorizontal: 20, paddingTop: 8 },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    date: { fontSize: 14, color: theme.app.textMuted },
    title: { marginTop: 10, fontWeight: '700', color: theme.app.text },
    divider: { height: 2, marginVertical: 14, width: 60, backgroundColor: theme.app.primary },
    end: { height: 20 },
  });
