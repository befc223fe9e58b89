/*
 * Draws one free-form record in the inbox and takes care of its read mark. A press writes the mark
 * if it is missing, then opens the details, provided the inbox is still showing. The record's read
 * flag also drives the look: the side bar, the border and the selected state all change with it.
 * As in the article tile, the delete button is a sibling laid over a room kept inside the
 * pressable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BLUE_GREY, BLUE_GREY_LIGHT } from '../../constants/custom_color';
import type { NotificationModel } from '../../models/notification_model';
import { AppService } from '../../services/app_service';
import { HiveService } from '../../services/hive_service';
import { getVisibleText } from '../../services/text';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { DeleteButtonRoom, DeleteRecordButton, placedOver } from './delete_record_button';

/** A free-form message in the inbox; unread ones stand out in the primary colour until opened. */
export function CustomNotificationTile({
  record,
  isShown,
}: {
  /**
   * Its read flag decides both the colours and whether opening the tile writes to storage.
   */
  record: NotificationModel;
  /** Whether the inbox is still on screen once the read mark is written. */
  isShown: () => boolean;
}) {
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  // Colours the side bar only; the border makes its own choice, so a read tile has a
  // BLUE_GREY_LIGHT bar inside a BLUE_GREY border, and an unread one has both in the primary
  // colour.
  const accent = record.read ? BLUE_GREY_LIGHT : theme.app.primary;
  const open = async () => {
    // Awaited so that the mark is stored before the details page reads the records again. A record
    // already read skips the write and opens without that wait.
    if (!record.read) await HiveService.setNotificationRead(record);
    // The user may leave the inbox during the write; without this check the details would open on
    // top of whatever screen came next.
    if (isShown()) NextScreen.navigateToNotificationDetailsScreen(record);
  };
  // For assistive technology, selected here means unread. The description is passed through
  // getVisibleText because it may hold markup, which the details page renders in full.
  return (
    // The tile and its delete button, side by side (a button may not hold a button).
    <View testID={`custom-notification-tile-${record.id}`}>
      <Pressable
        style={({ pressed }) => [
          styles.box,
          { borderColor: record.read ? BLUE_GREY : theme.app.primary },
          pressed && styles.pressed,
        ]}
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={record.title}
        accessibilityState={{ selected: !record.read }}
      >
        <View
          style={[styles.bar, { backgroundColor: accent }]}
          testID={record.read ? 'notification-read' : 'notification-unread'}
        />
        <View style={styles.content}>
          <View style={styles.top}>
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={4} testID="notification-title">
                {record.title}
              </Text>
              {record.description ? (
                <Text style={styles.description} numberOfLines={2}>
                  {getVisibleText(record.description)}
                </Text>
              ) : null}
            </View>
            <DeleteButtonRoom />
          </View>
          <View style={styles.dateRow}>
            <MaterialIcons name="schedule" size={16} color={BLUE_GREY} />
            <Text style={styles.date}>{AppService.formatDate(record.recieved_at, 'MMMM dd, yyyy')}</Text>
          </View>
        </View>
      </Pressable>
      <DeleteRecordButton id={record.id} style={placedOver({ top: CONTENT_PADDING, end: CONTENT_END })} />
    </View>
  );
}

/**
 * Also the room's distance from the top, so the button sits at 12 - 5 = 7, where 5 is the overhang
 * computed in delete_record_button.
 */
const CONTENT_PADDING = 12;
/**
 * Puts the button at 4 - 5 = -1, slightly past the tile's end edge. That works because the button
 * lies outside the box, whose hidden overflow would clip it.
 */
const CONTENT_END = 4;

/**
 * The hidden overflow trims the narrow side bar to the box's rounded corners. The texts have flex
 * 1, so long titles wrap before they reach the delete button's room.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      borderWidth: 0.5,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: theme.app.page,
    },
    pressed: { opacity: 0.85 },
    bar: { width: 2 },
    content: { flex: 1, paddingVertical: CONTENT_PADDING, paddingStart: 12, paddingEnd: CONTENT_END },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    texts: { flex: 1 },
    title: { fontSize: 18, lineHeight: 24, fontWeight: '600', color: theme.app.text },
    description: { marginTop: 8, fontSize: 14, lineHeight: 20, color: theme.app.textMuted },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
    date: { fontSize: 13, color: theme.app.textMuted },
  });
