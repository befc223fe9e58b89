import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadingIndicatorWidget } from '../../components/loading_indicator';

const spinner = (
  <View style={{ flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' }}>
    <LoadingIndicatorWidget />
  </View>
);

export interface LazyPageOptions {
  /**
   * What shows while the code is fetched: the loading indicator unless told otherwise; `null` for
   * pages that open as sheets over the page below, where an indicator would flash for nothing.
   */
  fallback?: ReactNode;
}

/**
 * A page whose code is fetched the first time it opens, as a chunk of its own on the web, so that
 * what a guest loads at start-up does not grow with pages they may never open.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = spinner }: LazyPageOptions = {},
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  };
}
