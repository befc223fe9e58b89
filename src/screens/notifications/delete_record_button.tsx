import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton } from 'react-native-paper';

import { useT } from '../../core/localization';
import { HiveService } from '../../services/hive_service';
import { useAppTheme } from '../../theme/use_app_theme';
import { iconButtonTarget } from '../../theme/touch_target';

/** The small close button of an inbox tile: removes that one record. */
export function DeleteRecordButton({ id }: { id: string }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <IconButton
      icon={({ color }) => <MaterialIcons name="close" size={18} color={color} />}
      iconColor={theme.app.textMuted}
      size={18}
      style={iconButtonTarget(18, 0)}
      onPress={() => void HiveService.deleteNotificationData(id)}
      accessibilityLabel={t('delete')}
      testID="notification-delete"
    />
  );
}

