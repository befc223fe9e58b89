import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

type Maker = (theme: AppTheme) => unknown;

// One set of styles per maker and theme for the whole app: a page opened again, or a tile mounted
// while a list scrolls, takes the styles already made instead of compiling them anew.
const made = new WeakMap<Maker, WeakMap<AppTheme, unknown>>();
// The theme the screens last drew with: the provider's own object, which styles are made for.
let drawnWith: AppTheme | null = null;

function stylesFor<T>(make: (theme: AppTheme) => T, theme: AppTheme): T {
  drawnWith = theme;
  let byTheme = made.get(make);
  if (!byTheme) {
    byTheme = new WeakMap();
    made.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}

/** Styles as a function of the theme (a module-level `StyleSheet.create` maker), made once per theme. */
export function useStyles<T>(make: (theme: AppTheme) => T): T {
  return stylesFor(make, useAppTheme());
}

/**
 * Makes these styles ahead for the theme on screen, so that the first page drawing them does not
 * compile them (on the web, each new style also adds rules to the page's style sheet). Nothing is
 * made before any screen has drawn.
 */
export function makeStylesAhead(makers: readonly Maker[]): void {
  const theme = drawnWith;
  if (theme) for (const make of makers) stylesFor(make, theme);
}
