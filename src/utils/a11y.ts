import { Platform } from 'react-native';

/**
 * Props that take a view and everything in it out of the screen reader's reach and, on the web, out
 * of the keyboard's too (`inert`): an off-screen page or the page behind an open drawer must be
 * neither read nor focused.
 */
export function hiddenFromReaders(hidden: boolean): object {
  if (Platform.OS === 'web') return { inert: hidden };
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Turns a direction glyph (arrow, chevron) round for a right-to-left language. */
export const mirrorStyle = { transform: [{ scaleX: -1 }] };

export type LayoutDirection = 'rtl' | 'ltr';

/**
 * On the web, start/end margins, insets and text alignment follow the `dir` of the nearest view that
 * sets one, while a `direction` style only turns the browser's own flow: a view that changes
 * direction needs both (native layout follows the style alone).
 */
export function directionProps(direction: LayoutDirection): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}
