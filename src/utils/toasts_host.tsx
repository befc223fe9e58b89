import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Display times of the platform's short and long toasts. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

interface ToastItem {
  id: number;
  message: string;
  durationMs: number;
}

let current: ToastItem | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(item: ToastItem | null): void {
  current = item;
  listeners.forEach((listener) => listener());
}

/** A newer toast takes the place of the one on screen, as the platform's own do. */
export function showHostToast(message: string, durationMs: number): void {
  publish({ id: nextId++, message, durationMs });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once at the root; shows the toasts of the platforms without one of their own. */
export function ToastHost() {
  const item = useSyncExternalStore(subscribe, () => current);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!item) return;
    opacity.setValue(0);
    const native = Platform.OS !== 'web';
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: native }).start();
    const fade = setTimeout(
      () => Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: native }).start(),
      Math.max(0, item.durationMs - 150),
    );
    const clear = setTimeout(() => {
      if (current?.id === item.id) publish(null);
    }, item.durationMs);
    return () => {
      clearTimeout(fade);
      clearTimeout(clear);
    };
  }, [item, opacity]);

  if (!item) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 64 }]}>
      <Animated.View style={[styles.toast, { opacity }]} testID="toast">
        <Text style={styles.text} accessibilityLiveRegion="polite" role="alert">
          {item.message}
        </Text>
      </Animated.View>
    </View>
  );
}

// The platform's toast colours, the same in light and dark.
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    maxWidth: 480,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  },
  text: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
