import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BeatProps, SweepProps } from './looping_motion_types';

// On the web the endless placeholder motions are CSS animations of transform and opacity: the
// compositor runs them with no script per frame, and the animation library stays off the start-up
// path. react-native-web turns these style keys into @keyframes.
type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationDelay?: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
  animationDirection?: 'alternate';
};
const css = (animation: CssAnimation) => animation as unknown as ViewStyle;

/** Its children slide across the parent's width, from off one side to off the other, forever. */
export function Sweep({ durationMs, children }: SweepProps) {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        css({
          animationKeyframes: [
            {
              '0%': { transform: [{ translateX: '-100%' }] },
              '100%': { transform: [{ translateX: '100%' }] },
            },
          ],
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: 'ease-in-out',
          animationIterationCount: 'infinite',
        }),
      ]}
    >
      {children}
    </View>
  );
}

/** Fades and shrinks a little, then back, in `beatMs` each way, starting after `delayMs`. */
export function Beat({ beatMs, delayMs, style }: BeatProps): ReactNode {
  return (
    <View
      style={[
        style,
        css({
          animationKeyframes: [
            {
              '0%': { opacity: 1, transform: [{ scale: 1 }] },
              '100%': { opacity: 0.2, transform: [{ scale: 0.75 }] },
            },
          ],
          animationDuration: `${beatMs}ms`,
          animationDelay: `${delayMs}ms`,
          animationTimingFunction: 'ease-in-out',
          animationIterationCount: 'infinite',
          animationDirection: 'alternate',
        }),
      ]}
    />
  );
}
