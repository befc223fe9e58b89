/*
 * Draws one inbox record as a card with its picture beside a text column. The card and the delete
 * button are separate touch targets: a press on the card hands the whole record to NextScreen,
 * while the button receives only the id. DeleteButtonRoom keeps a gap at the end of the date row,
 * and placedOver puts the real button over that gap, so the two must be moved together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomCacheImage } from '../../components/cached_images';
import { BLUE_GREY } from '../../constants/custom_color';
import type { NotificationModel } from '../../models/notification_model';
import { AppService } from '../../services/app_service';
import type { AppTheme } from '../../theme/theme';
import { useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { DeleteButtonRoom, DeleteRecordButton, placedOver } from './delete_record_button';

/** An article announcement in the inbox: the picture, the title and the date; a tap opens the article. */
export function ArticleNotiificationTile({ record }: { record: NotificationModel }) {
  const styles = useStyles(makeStyles);
  return (
    // The tile and its delete button, side by side (a button may not hold a button).
    <View testID={`article-notification-tile-${record.id}`}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={() => NextScreen.navigateToNotificationDetailsScreen(record)}
        accessibilityRole="button"
        accessibilityLabel={record.title}
      >
        <View style={styles.picture}>
          <CustomCacheImage imageUrl={record.image_url} radius={5} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={3} testID="notification-title">
            {record.title}
          </Text>
          <View style={styles.row}>
            <MaterialIcons name="schedule" size={16} color={BLUE_GREY} />
            <Text style={styles.date} numberOfLines={1}>
              {AppService.getDate(record.recieved_at)}
            </Text>
            <DeleteButtonRoom />
          </View>
        </View>
      </Pressable>
      <DeleteRecordButton id={record.id} style={placedOver({ bottom: CARD_PADDING, end: CARD_PADDING })} />
    </View>
  );
}

/**
 * Serves as both the card's padding and the distance given to placedOver, which keeps the button
 * on its empty room. The room is 34 wide and the overhang (44 - 34) / 2 = 5, so the button lands
 * at 15 - 5 = 10 from the bottom and end edges.
 */
const CARD_PADDING = 15;

/**
 * Picture and text share the width 2 to 4 after padding and gap: a card 360 wide leaves 360 - 30 -
 * 15 = 315, split into 105 and 210. The text column's space-between holds the date row at the
 * bottom even under a one-line title, and the delete button's placement from the bottom edge
 * depends on that.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      padding: CARD_PADDING,
      gap: 15,
      borderRadius: 8,
      backgroundColor: theme.app.card,
      shadowColor: '#000',
      shadowOpacity: theme.dark ? 0 : 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
    pressed: { opacity: 0.85 },
    picture: { flex: 2, height: 110 },
    text: { flex: 4, justifyContent: 'space-between' },
    title: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: theme.app.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
    date: { flex: 1, fontSize: 13, color: theme.app.textMuted },
  });
