import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoadingIndicatorWidget } from './loading_indicator';

/**
 * A screen whose code is fetched the first time it opens, as a bundle of its own, so that what a
 * guest loads at start-up does not grow with screens they may never open.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicatorWidget />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}
