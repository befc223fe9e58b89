import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useT } from '../services/localization';
import { iconButtonTarget } from '../theme/touch_target';

/** The bar at the top of a bottom sheet: a close button at the start, then an optional title. */
export function SheetCloseBar({
  testID,
  children,
  onClose,
}: {
  testID: string;
  children?: ReactNode;
  /** For a sheet that is not a route of its own. */
  onClose?: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.bar}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        onPress={onClose ?? (() => router.back())}
        accessibilityLabel={t('close')}
        style={iconButtonTarget()}
        testID={testID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
