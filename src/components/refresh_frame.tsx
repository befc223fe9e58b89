/*
 * Wraps a scrolling list and turns touches into a refresh gesture. A touch start records where the
 * finger went down, moves turn the distance into a pull height, and the release either drops the
 * pull or runs the refresh. The start position sits in a ref because changing it needs no render;
 * the pull and refreshing states drive the indicator.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import type { RefreshFrameProps } from './refresh_frame_types';

/**
 * Compared with the halved distance, so the finger has to travel 128 to trigger.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Pull to refresh for the web, where the platform's refresh control does nothing:
 * a downward drag that starts while the list is at its top reveals a spinner and,
 * past the trigger distance, runs the refresh.
 */
export function RefreshFrame({
  onRefresh,
  atTop,
  children,
  testID,
}: RefreshFrameProps & { children: ReactNode }) {
  const theme = useAppTheme();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: GestureResponderEvent) => {
    // Null marks a touch that must not pull. This is decided once per touch, so a list that
    // reaches its top in mid-drag does not start pulling.
    start.current = !refreshing && atTop() ? event.nativeEvent.pageY : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    const distance = (event.nativeEvent.pageY - start.current) / 2;
    // A drag of 150 gives 75, one of 300 stops at 96, and an upward one gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL, distance)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    // Promise.resolve also accepts a handler that returns nothing, and finally removes the spinner
    // whether the promise resolves or rejects.
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  // Holds the indicator open at 64 during the refresh, when pull is already back at 0.
  const offset = refreshing ? TRIGGER : pull;
  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      testID={testID}
    >
      {offset > 0 ? (
        <View style={[styles.indicator, { height: offset }]} testID="pull-to-refresh-indicator">
          <View
            style={[
              styles.bubble,
              { backgroundColor: theme.app.card, opacity: Math.min(1, offset / TRIGGER) },
            ]}
          >
            <ActivityIndicator
              color={theme.app.primary}
              animating={refreshing || pull >= TRIGGER}
              size="small"
            />
          </View>
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8, overflow: 'hidden' },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
