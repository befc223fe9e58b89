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

// The component library draws an icon button 16 wider than its icon, with 6 of margin round it.
const ICON_BUTTON_PADDING = 16;
const ICON_BUTTON_MARGIN = 6;

/**
 * The style that brings a component-library icon button (drawn 40 for a 24 icon) to the touch
 * target, taking the extra out of its margin (`margin`, the library's 6 unless given) so the row
 * around it keeps its layout; the margin goes negative where there is not enough of it.
 */
export function iconButtonTarget(iconSize = 24, margin = ICON_BUTTON_MARGIN): ViewStyle {
  const drawn = iconSize + ICON_BUTTON_PADDING;
  const grow = Math.max(0, TOUCH_TARGET - drawn) / 2;
  return {
    width: Math.max(TOUCH_TARGET, drawn),
    height: Math.max(TOUCH_TARGET, drawn),
    margin: margin - grow,
  };
}

/** The content style that brings a component-library text button (drawn 40 high) to the touch target. */
export const BUTTON_TARGET: ViewStyle = { minHeight: TOUCH_TARGET };
