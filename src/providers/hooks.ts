import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import type {
  AsyncProvider,
  AsyncState,
  Notifier,
  NotifierProvider,
  StreamProvider,
  ValueProvider,
} from './provider';
import { Ref, type Watchable } from './ref';

/** Rebuilds the calling screen whenever the provider's value changes. */
export function useWatch<T>(provider: ValueProvider<T> | NotifierProvider<T, Notifier<T>>): T;
export function useWatch<T>(provider: AsyncProvider<T> | StreamProvider<T>): AsyncState<T>;
export function useWatch(provider: Watchable): unknown {
  return useAtomValue(provider.atom as never);
}

/** Access to providers for reading once, writing, calling notifiers and discarding. */
export function useProviderRef(): Ref {
  const store = useStore();
  return useMemo(() => new Ref(store), [store]);
}
