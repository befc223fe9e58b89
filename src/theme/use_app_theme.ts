import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

type Maker = (theme: AppTheme) => unknown;

// One set of styles per maker and theme for the whole app: a page opened again, or a tile mounted
// while a list scrolls, takes the styles already made instead of compiling them anew.
const made = new WeakMap<Maker, WeakMap<AppTheme, unknown>>();

/** Styles as a function of the theme (a module-level `StyleSheet.create` maker), made once per theme. */
export function useStyles<T>(make: (theme: AppTheme) => T): T {
  const theme = useAppTheme();
  let byTheme = made.get(make);
  if (!byTheme) {
    byTheme = new WeakMap();
    made.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}
