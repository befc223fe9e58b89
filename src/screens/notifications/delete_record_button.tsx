import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useT } from '../../services/localization';
import { HiveService } from '../../services/hive_service';
import { useAppTheme } from '../../theme/use_app_theme';
import { iconButtonTarget } from '../../theme/touch_target';

const ICON = 18;
/** The room the button takes in its tile's layout (its touch target reaches a little beyond). */
export const DELETE_BUTTON_ROOM = ICON + 16;
const OVERHANG = (44 - DELETE_BUTTON_ROOM) / 2;

/** The small close button of an inbox tile: removes that one record. */
export function DeleteRecordButton({ id, style }: { id: string; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <IconButton
      icon={({ color }) => <MaterialIcons name="close" size={ICON} color={color} />}
      iconColor={theme.app.textMuted}
      size={ICON}
      style={[iconButtonTarget(ICON, 0), style]}
      onPress={() => void HiveService.deleteNotificationData(id)}
      accessibilityLabel={t('delete')}
      testID="notification-delete"
    />
  );
}

/**
 * Where the button sits inside its tile. The tile is itself a button, and a button inside a
 * button is invalid (browsers and screen readers break it up): the tile keeps this empty room,
 * and the button is drawn over it as the tile's sibling.
 */
export function DeleteButtonRoom() {
  return <View style={styles.room} />;
}

/** The button over its room: `top`/`bottom` and `end` are the room's distances from the tile's edges. */
export function placedOver(place: { top?: number; bottom?: number; end: number }): ViewStyle {
  return {
    position: 'absolute',
    ...(place.top !== undefined ? { top: place.top - OVERHANG } : {}),
    ...(place.bottom !== undefined ? { bottom: place.bottom - OVERHANG } : {}),
    end: place.end - OVERHANG,
    margin: 0,
  };
}

const styles = StyleSheet.create({ room: { width: DELETE_BUTTON_ROOM, height: DELETE_BUTTON_ROOM } });
