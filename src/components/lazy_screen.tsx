import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';

/**
 * A screen whose code is fetched the first time a reader opens it, as a bundle of its own, so it
 * never weighs on the start-up script. Until it arrives the page is blank in the theme's colour.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const theme = useAppTheme();
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.app.page }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
