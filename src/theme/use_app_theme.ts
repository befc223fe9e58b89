import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

type StyleMaker = (theme: AppTheme) => unknown;

// Built once per maker and theme for the whole app: a list mounting a tile would otherwise compile
// the tile's style sheet again for every new tile.
const made = new WeakMap<StyleMaker, WeakMap<AppTheme, unknown>>();

function stylesFor<T>(make: (theme: AppTheme) => T, theme: AppTheme): T {
  let byTheme = made.get(make);
  if (!byTheme) {
    byTheme = new WeakMap();
    made.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}

/** Styles as a function of the theme (a `StyleSheet.create` maker), built once per theme. */
export function useStyles<T>(make: (theme: AppTheme) => T): T {
  const theme = useAppTheme();
  return useMemo(() => stylesFor(make, theme), [make, theme]);
}
