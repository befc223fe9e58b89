import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in both directions. */
export const TOUCH_TARGET = 44;

/**
 * A pressable around a control drawn `drawn` wide and high: it takes the full touch target, and a
 * negative margin keeps the layout where the drawn size put it. The web has no hit slop, so the
 * pressable box itself has to be the size.
 */
export function touchFrame(drawn: number): ViewStyle {
  const extra = Math.max(0, (TOUCH_TARGET - drawn) / 2);
  return {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    margin: -extra,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
