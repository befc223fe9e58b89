import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '../theme/use_app_theme';

const SIZE = 60;
const BALLS = 3;
const BALL = 14;
const BEAT_MS = 350;

/** A row of balls beating in turn, 60 by 60, centred in its space. */
export function LoadingIndicatorWidget({ color }: { color?: string }) {
  const theme = useAppTheme();
  const fill = color ?? theme.app.primary;
  return (
    <View style={styles.centre} testID="loading-indicator" accessibilityRole="progressbar">
      <View style={styles.box}>
        {Array.from({ length: BALLS }, (_, index) => (
          // The middle ball beats against the outer two, as in the classic ball-beat.
          <Ball key={index} color={fill} delay={index % 2 === 1 ? BEAT_MS : 0} />
        ))}
      </View>
    </View>
  );
}

function Ball({ color, delay }: { color: string; delay: number }) {
  const beat = useSharedValue(0);
  useEffect(() => {
    const half = { duration: BEAT_MS, easing: Easing.inOut(Easing.quad) };
    beat.value = withDelay(delay, withRepeat(withSequence(withTiming(1, half), withTiming(0, half)), -1));
  }, [beat, delay]);
  const style = useAnimatedStyle(() => ({
    opacity: 1 - beat.value * 0.8,
    transform: [{ scale: 1 - beat.value * 0.25 }],
  }));
  return <Animated.View style={[styles.ball, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  ball: { width: BALL, height: BALL, borderRadius: BALL / 2 },
});
