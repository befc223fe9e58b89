import type {
  AsyncProvider,
  Discardable,
  AsyncState,
  Notifier,
  NotifierProvider,
  Store,
  StreamProvider,
  ValueProvider,
} from './provider';

export type Watchable =
  | ValueProvider<unknown>
  | NotifierProvider<unknown, Notifier<unknown>>
  | AsyncProvider<unknown>
  | StreamProvider<unknown>;

/** What screens and helpers hand around to reach providers outside of rendering. */
export class Ref {
  constructor(readonly store: Store) {}

  read<T>(provider: ValueProvider<T> | NotifierProvider<T, Notifier<T>>): T;
  read<T>(provider: AsyncProvider<T> | StreamProvider<T>): AsyncState<T>;
  read(provider: Watchable): unknown {
    return this.store.get(provider.atom as never);
  }

  set<T>(provider: ValueProvider<T>, value: T): void {
    this.store.set(provider.atom, value);
  }

  notifier<T, N extends Notifier<T>>(provider: NotifierProvider<T, N>): N {
    return provider.notifier(this.store);
  }

  load<T>(provider: AsyncProvider<T>): Promise<T> {
    return provider.load(this.store);
  }

  /** Back to the initial value; the next use starts afresh. */
  invalidate(provider: Discardable): void {
    provider.discard(this.store);
  }
}
