/*
 * Runs the endless placeholder motions with Reanimated. Each component starts a repeating
 * animation on a shared value in an effect, and an animated style turns that value into transform
 * or opacity. New timing props restart the animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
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

import type { BeatProps, SweepProps } from './looping_motion_types';

/** Its children slide across the parent's width, from off one side to off the other, forever. */
export function Sweep({ durationMs, children }: SweepProps) {
  const progress = useSharedValue(0);
  // Zero until the first layout; the children are held back until then, as the slide distance
  // depends on it.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: durationMs, easing: Easing.inOut(Easing.ease) }),
      -1,
    );
  }, [progress, durationMs]);
  // With a width of 200 the offset runs from -200 through 0 at half way to 200.
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: -width + progress.value * 2 * width }],
  }));
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? <Animated.View style={[StyleSheet.absoluteFill, sweep]}>{children}</Animated.View> : null}
    </View>
  );
}

/** Fades and shrinks a little, then back, in `beatMs` each way, starting after `delayMs`. */
export function Beat({ beatMs, delayMs, style }: BeatProps): ReactNode {
  const beat = useSharedValue(0);
  useEffect(() => {
    const half = { duration: beatMs, easing: Easing.inOut(Easing.quad) };
    // The delay wraps the repeat, so it is waited out once and not before every beat.
    beat.value = withDelay(delayMs, withRepeat(withSequence(withTiming(1, half), withTiming(0, half)), -1));
  }, [beat, beatMs, delayMs]);
  // At the far end of a beat opacity is 0.2 and scale 0.75.
  const animated = useAnimatedStyle(() => ({
    opacity: 1 - beat.value * 0.8,
    transform: [{ scale: 1 - beat.value * 0.25 }],
  }));
  return <Animated.View style={[style, animated]} />;
}
