import { lazy, Suspense, type ComponentType } from 'react';

import { StartupGate } from './startup_gate';

/** A route whose screen loads on first use, so readers who never open it never download it. */
export function lazyRoute(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyRoute() {
    return (
      <StartupGate>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </StartupGate>
    );
  };
}
