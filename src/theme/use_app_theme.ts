import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** Styles as a function of the theme (a `StyleSheet.create` maker), rebuilt only when the theme changes. */
export function useStyles<T>(make: (theme: AppTheme) => T): T {
  const theme = useAppTheme();
  return useMemo(() => make(theme), [make, theme]);
}
