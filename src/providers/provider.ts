/**
 * The app's provider mechanism on top of jotai: four kinds of application-wide
 * observable values (value cell, notifier, loaded-once async value, stream value),
 * families by argument, discarding back to the initial value, and discarding when
 * no screen watches any more.
 */
import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

export type Store = ReturnType<typeof createStore>;

export interface ProviderOptions {
  /** Discard (back to the initial value) when the last watching screen goes away. */
  autoDispose?: boolean;
}

export interface Discardable {
  /** Brings the provider back to its initial state for the given store. */
  discard(store: Store): void;
}

export interface ValueProvider<T> extends Discardable {
  readonly kind: 'value';
  readonly atom: PrimitiveAtom<T>;
  readonly initial: T;
}

/** A plain value cell. */
export function valueProvider<T>(initial: T, options: ProviderOptions = {}): ValueProvider<T> {
  const cell = atom(initial);
  if (options.autoDispose) cell.onMount = (set) => () => set(initial);
  return { kind: 'value', atom: cell, initial, discard: (store) => store.set(cell, initial) };
}

/** Written to a notifier's cell to discard it: value back to initial, holder created afresh. */
const DISPOSE = Symbol('dispose');

type NotifierCell<T> = WritableAtom<T, [T | typeof DISPOSE], void>;

/** Base of holders that own one value and publish its changes. */
export abstract class Notifier<T> {
  private bound: { store: Store; cell: NotifierCell<T>; current: () => boolean } | null = null;

  /** @internal wires the holder to the store that owns its value. */
  bind(store: Store, cell: NotifierCell<T>, current: () => boolean = () => true): void {
    this.bound = { store, cell, current };
  }

  /**
   * True once the provider was discarded after this holder was made: a fresh holder owns the
   * value now, and work this one started (a page still on its way) must not land in it.
   */
  get discarded(): boolean {
    return !!this.bound && !this.bound.current();
  }

  get state(): T {
    if (!this.bound) throw new Error('Notifier used before it was bound to a store');
    return this.bound.store.get(this.bound.cell);
  }

  protected set state(value: T) {
    if (!this.bound) throw new Error('Notifier used before it was bound to a store');
    if (this.discarded) return;
    this.bound.store.set(this.bound.cell, value);
  }
}

export interface NotifierProvider<T, N extends Notifier<T>> extends Discardable {
  readonly kind: 'notifier';
  readonly atom: NotifierCell<T>;
  /** The holder of this provider in the store, created on first use (and again after a discard). */
  notifier(store: Store): N;
}

export function notifierProvider<T, N extends Notifier<T>>(
  create: () => N,
  initial: T,
  options: ProviderOptions = {},
): NotifierProvider<T, N> {
  // The generation changes on every discard, so a holder made before it is replaced.
  const base = atom({ value: initial, generation: 0 });
  const cell: NotifierCell<T> = atom(
    (get) => get(base).value,
    (get, set, next: T | typeof DISPOSE) => {
      const current = get(base);
      set(
        base,
        next === DISPOSE
          ? { value: initial, generation: current.generation + 1 }
          : { ...current, value: next },
      );
    },
  );
  if (options.autoDispose) cell.onMount = (set) => () => set(DISPOSE);
  const holders = new WeakMap<Store, { holder: N; generation: number }>();
  return {
    kind: 'notifier',
    atom: cell,
    discard: (store) => store.set(cell, DISPOSE),
    notifier(store) {
      const generation = store.get(base).generation;
      const known = holders.get(store);
      if (known && known.generation === generation) return known.holder;
      const holder = create();
      holder.bind(store, cell, () => store.get(base).generation === generation);
      holders.set(store, { holder, generation });
      return holder;
    },
  };
}

export type AsyncState<T> =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

export interface AsyncProvider<T> extends Discardable {
  readonly kind: 'async';
  readonly atom: Atom<AsyncState<T>>;
  /** Waits for the value, starting the load on first use. */
  load(store: Store): Promise<T>;
}

/** A promise's progress as a state: what jotai's `loadable` gave, made from `unwrap` (its successor). */
function progress<T>(source: Atom<Promise<T>>): Atom<AsyncState<T>> {
  const loading: AsyncState<T> = { state: 'loading' };
  const unwrapped = unwrap(source, () => loading);
  return atom((get): AsyncState<T> => {
    try {
      const data = get(unwrapped);
      return data === loading ? loading : { state: 'hasData', data: data as T };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

/** A value loaded once on first use and then kept (until discarded). */
export function asyncProvider<T>(load: () => Promise<T>): AsyncProvider<T> {
  const generation = atom(0);
  const source = atom((get) => {
    get(generation);
    return load();
  });
  const view = progress(source);
  return {
    kind: 'async',
    atom: view,
    load: (store) => store.get(source),
    discard: (store) => store.set(generation, (n) => n + 1),
  };
}

export interface StreamProvider<T> extends Discardable {
  readonly kind: 'stream';
  readonly atom: Atom<AsyncState<T>>;
}

export type Unsubscribe = () => void;
export type Subscribe<T> = (next: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe;

/**
 * A value that follows a stream (for example a live document). It listens only
 * while a screen watches it, and starts over as loading when watched again.
 */
export function streamProvider<T>(subscribe: Subscribe<T>): StreamProvider<T> {
  const loading: AsyncState<T> = { state: 'loading' };
  const cell = atom<AsyncState<T>>(loading);
  cell.onMount = (set) => {
    const stop = subscribe(
      (data) => set({ state: 'hasData', data }),
      (error) => set({ state: 'hasError', error }),
    );
    return () => {
      stop();
      set(loading);
    };
  };
  return { kind: 'stream', atom: cell, discard: (store) => store.set(cell, loading) };
}

/** One provider per argument; arguments are compared with `Object.is` unless `equal` is given. */
export function family<A, P>(create: (arg: A) => P, equal?: (a: A, b: A) => boolean): (arg: A) => P {
  // jotai-family keys atoms by argument; each carrier atom stands for one provider.
  const providers = new WeakMap<object, P>();
  const carriers = atomFamily((arg: A) => {
    const carrier = atom(null);
    providers.set(carrier, create(arg));
    return carrier;
  }, equal);
  return (arg: A) => providers.get(carriers(arg)) as P;
}
