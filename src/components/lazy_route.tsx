import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route whose screen loads on first use, so readers who never open it never download it. The
 * page stack puts it behind the startup gate like every other page.
 */
export function lazyRoute(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyRoute() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
