import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';

export type LoadingButtonState = 'idle' | 'loading' | 'success';

/** The screen's handle on its button: what it shows, and whether an action is already running. */
export interface LoadingButtonController {
  state: LoadingButtonState;
  start(): void;
  success(): void;
  reset(): void;
  /** True from `start` until `reset` or `success`, read synchronously (state updates lag a frame). */
  readonly busy: boolean;
}

export function useLoadingButton(): LoadingButtonController {
  const [state, setState] = useState<LoadingButtonState>('idle');
  const busy = useRef(false);
  const set = useCallback((next: LoadingButtonState) => {
    busy.current = next === 'loading';
    setState(next);
  }, []);
  return useMemo(
    () => ({
      state,
      start: () => set('loading'),
      success: () => set('success'),
      reset: () => set('idle'),
      get busy() {
        return busy.current;
      },
    }),
    [state, set],
  );
}

/**
 * A full-width action button with three faces: its label, a spinner while the action runs, and a
 * check mark once it succeeded. Presses are ignored unless it shows its label.
 */
export function LoadingButton({
  controller,
  onPress,
  children,
  color,
  width = '100%',
  height = 50,
  icon,
  testID,
}: {
  controller?: LoadingButtonController;
  onPress: () => void;
  children: ReactNode;
  color?: string;
  width?: DimensionValue;
  height?: number;
  icon?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const state = controller?.state ?? 'idle';
  const background = color ?? theme.app.primary;
  return (
    <Pressable
      onPress={() => {
        if (state === 'idle' && !controller?.busy) onPress();
      }}
      accessibilityRole="button"
      accessibilityState={{ busy: state === 'loading', disabled: state !== 'idle' }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width, height, borderRadius: height / 2, backgroundColor: background, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {state === 'loading' ? (
        <ActivityIndicator color="#FFFFFF" testID={testID ? `${testID}-loading` : undefined} />
      ) : state === 'success' ? (
        <MaterialIcons name="check" size={26} color="#FFFFFF" testID={testID ? `${testID}-success` : undefined} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
            {children}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, alignSelf: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: '100%' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
