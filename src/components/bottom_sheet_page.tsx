import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../services/localization';
import { useAppTheme } from '../theme/use_app_theme';
import { sheetHeightBounds } from '../utils/next_screen';

/**
 * A route shown as a modal bottom sheet: at least half the screen, at most
 * `maxHeight` of it, top corners rounded and the content clipped to them.
 * Tapping above the sheet closes it.
 */
export function BottomSheetPage({ children, maxHeight = 0.95 }: { children: ReactNode; maxHeight?: number }) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const t = useT();
  const bounds = sheetHeightBounds(height, maxHeight);
  const close = () => (router.canGoBack() ? router.back() : undefined);
  return (
    <View style={styles.root}>
      <Pressable
        style={styles.scrim}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID="sheet-scrim"
      />
      <View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          {
            minHeight: bounds.min,
            maxHeight: bounds.max,
            backgroundColor: theme.app.page,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill },
  sheet: { width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
});
