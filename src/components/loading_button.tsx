import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, type DimensionValue } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use_app_theme';

export type LoadingButtonState = 'idle' | 'loading' | 'success';

/**
 * The action button of the sign-in and profile screens: its label when idle, a spinner while the
 * action runs (presses are ignored then), a check mark once it succeeded.
 */
export function LoadingButton({
  label,
  state,
  onPress,
  color,
  width = '100%',
  height = 50,
  testID,
}: {
  label: string;
  state: LoadingButtonState;
  onPress: () => void;
  color?: string;
  width?: DimensionValue;
  height?: number;
  testID: string;
}) {
  const theme = useAppTheme();
  const busy = state !== 'idle';
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: state === 'loading', disabled: busy }}
      style={({ pressed }) => [
        styles.button,
        { width, height, backgroundColor: color ?? theme.app.primary, opacity: pressed && !busy ? 0.85 : 1 },
      ]}
      testID={testID}
    >
      {state === 'loading' ? (
        <ActivityIndicator color="#FFFFFF" testID={`${testID}-loading`} />
      ) : state === 'success' ? (
        <MaterialIcons name="check" size={24} color="#FFFFFF" testID={`${testID}-success`} />
      ) : (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 25, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', maxWidth: '100%' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', paddingHorizontal: 16 },
});
