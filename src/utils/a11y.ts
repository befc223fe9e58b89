import { I18nManager, Platform } from 'react-native';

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

/**
 * The web's I18nManager always answers left to right, and the component library reads it while
 * rendering (text direction, input alignment, back icons): it is told the language's direction here,
 * before the tree below renders. Native layout direction is the platform's own and is left alone.
 */
export function syncPlatformDirection(rtl: boolean): void {
  if (Platform.OS !== 'web' || I18nManager.getConstants().isRTL === rtl) return;
  const constants = { ...I18nManager.getConstants(), isRTL: rtl };
  (I18nManager as { getConstants: () => typeof constants }).getConstants = () => constants;
}

/**
 * For texts from the articles (titles, summaries): their own script decides their direction, not
 * the interface language, so an English title in the Arabic interface keeps its punctuation in place.
 */
export const contentDirection = { writingDirection: 'auto' } as const;

/**
 * The content style of a component-library `Button` with an icon. Right to left on the web its
 * icon margins stay physical (16 left, -16 right), which pushes the icon out of the button's
 * right edge; its mirrored margins, laid out left to right, put the icon at the right, before the
 * label as Arabic reads (the label keeps its own direction). Native layout swaps the margins itself.
 */
export function iconButtonContentStyle(rtl: boolean) {
  return Platform.OS === 'web' && rtl
    ? ({ flexDirection: 'row-reverse', direction: 'ltr' } as const)
    : undefined;
}

export type LayoutDirection = 'rtl' | 'ltr';

/**
 * On the web, start/end margins, insets and text alignment follow the `dir` of the nearest view that
 * sets one, while a `direction` style only turns the browser's own flow: a view that changes
 * direction needs both (native layout follows the style alone).
 */
export function directionProps(direction: LayoutDirection): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

/**
 * The `direction` style for native layout, next to `directionProps`. On the web the `dir` attribute
 * already sets the browser's `direction`, and the style there is rejected (the dev build drops it
 * with an error toast), so it is left out.
 */
export function nativeDirection(direction: LayoutDirection): { direction: LayoutDirection } | undefined {
  return Platform.OS === 'web' ? undefined : { direction };
}
