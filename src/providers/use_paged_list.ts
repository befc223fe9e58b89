import { useCallback, useEffect, useRef, useState } from 'react';

import { onConnectivityRegained } from '../backend/connectivity';
import { onServerReach, serverReach } from '../backend/server_reach';
import { debugLog, describeError } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { useProviderRef, useWatch } from './hooks';
import { loadFailureOf } from '../services/load_failure';
import { refreshPagedList, type LoadFailure, type PagedList } from './paged_articles';
import type { AsyncProvider } from './provider';

/** Retries after a failure wait this long, doubling up to the longest. */
export const RETRY_FIRST_DELAY_MS = 3000;
export const RETRY_LONGEST_DELAY_MS = 30000;

/**
 * While `failed` holds, runs `retry` when the connection may be back, and also on a doubling
 * timer, so a screen recovers by itself once the server answers again. Stops when the screen
 * goes or the failure clears.
 */
export function useAutoRetry(failed: boolean, retry: () => Promise<unknown> | void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    let stopped = false;
    let delay = RETRY_FIRST_DELAY_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(attempt, delay);
      delay = Math.min(delay * 2, RETRY_LONGEST_DELAY_MS);
    };
    const attempt = () => {
      if (stopped) return;
      void Promise.resolve(latest.current()).finally(() => {
        if (!stopped) schedule();
      });
    };
    schedule();
    const stopListening = onConnectivityRegained(() => {
      clearTimeout(timer);
      delay = RETRY_FIRST_DELAY_MS;
      attempt();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopListening();
    };
  }, [failed]);
}

export interface PagedListState<T> {
  items: T[];
  /** The first page has not arrived yet. */
  loading: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  endReached: boolean;
  failure: LoadFailure | null;
  /** A retry the reader (or the automatic retry) started is running. */
  retrying: boolean;
  /** The end-of-list request: the next page (or the first, when none came yet). */
  loadMore: () => void;
  /**
   * Starts again from the first page, showing the placeholder meanwhile; a failed refresh brings
   * back what was shown unless `keepOnFailure` is off (when the list itself changed, as by a new order).
   */
  refresh: (options?: { keepOnFailure?: boolean }) => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * The wiring every endless list shares: the first page one task after the screen starts, the
 * next page at the end of the list, refresh, and retries after a failure — by the reader's
 * button, when the connection comes back, and now and then while the list is shown.
 */
export function usePagedList<T>(
  list: PagedList<T>,
  {
    enabled = true,
    start = true,
  }: {
    enabled?: boolean;
    /** Off where the screen asks for the first page itself (with what the query needs). */
    start?: boolean;
  } = {},
) {
  const ref = useProviderRef();
  const mounted = useMounted();
  const items = useWatch(list.holder);
  const loading = useWatch(list.flags.firstPage);
  const loadingMore = useWatch(list.flags.nextPage);
  const failure = useWatch(list.flags.failure);
  const endReached = useWatch(list.flags.endReached);
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    if (!enabled || !start) return;
    // Queued after the start, not during it.
    const task = setTimeout(() => ref.notifier(list.holder).getData(ref), 0);
    return () => clearTimeout(task);
  }, [enabled, start, list, ref]);

  const loadMore = useCallback(() => {
    if (mounted.current) void ref.notifier(list.holder).getData(ref);
  }, [list, mounted, ref]);

  const refresh = useCallback(
    (options?: { keepOnFailure?: boolean }) => refreshPagedList(ref, list, options),
    [list, ref],
  );

  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await ref.notifier(list.holder).getData(ref);
    } finally {
      if (mounted.current) setRetrying(false);
    }
  }, [list, mounted, ref]);

  useAutoRetry(enabled && failure !== null, retry);

  useEffect(() => {
    if (!enabled) return;
    return onServerReach((reach) => {
      if (reach === 'answered') void ref.notifier(list.holder).refreshFromServer(ref);
    });
  }, [enabled, list, ref]);

  const state: PagedListState<T> = {
    items,
    loading,
    loadingMore,
    endReached,
    failure,
    retrying,
    loadMore,
    refresh,
    retry,
  };
  return state;
}

export interface LoadedValue<T> {
  /** The value, or the last one shown while a reload runs or after it failed. */
  data: T | null;
  /** Loading, other than by a retry (which keeps showing what there is). */
  loading: boolean;
  failure: LoadFailure | null;
  retrying: boolean;
  /** Tries again, showing what there is meanwhile. */
  retry: () => Promise<void>;
  /** Loads again from scratch, showing the loading state meanwhile (pull to refresh). */
  reload: () => Promise<void>;
}

/**
 * A loaded-once value a screen shows: what was shown stays while it reloads or when a reload
 * fails, a failure is told apart from "nothing", and failures retry by themselves.
 */
export function useLoadedValue<T>(
  provider: AsyncProvider<T>,
  { enabled = true, logAs }: { enabled?: boolean; /** Log line prefix for a failure. */ logAs?: string } = {},
): LoadedValue<T> {
  const ref = useProviderRef();
  const mounted = useMounted();
  const value = useWatch(provider);
  const [kept, setKept] = useState<T | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [lastFailure, setLastFailure] = useState<LoadFailure | null>(null);
  if (value.state === 'hasData' && kept !== value.data) setKept(value.data);
  const failureNow = value.state === 'hasError' ? loadFailureOf(value.error) : null;
  if (value.state !== 'loading' && failureNow !== lastFailure) setLastFailure(failureNow);
  const error = value.state === 'hasError' ? value.error : null;
  useEffect(() => {
    if (error !== null && logAs !== undefined) debugLog(`${logAs}${describeError(error)}`);
  }, [error, logAs]);
  // While a retry runs the failure stays, so the automatic retries keep backing off.
  const failure = value.state === 'loading' ? lastFailure : failureNow;

  const reload = useCallback(async () => {
    ref.invalidate(provider);
    try {
      await ref.load(provider);
    } catch {
      // The provider holds the failure; the screen shows it.
    }
  }, [provider, ref]);

  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRetrying(false);
    }
  }, [mounted, reload]);

  useAutoRetry(enabled && failure !== null, retry);

  // A value that arrived while the server was unreached is the device cache's: asked again, without
  // the loading state, once the server answers.
  const fromCache = useRef(false);
  useEffect(() => {
    if (value.state === 'hasData') fromCache.current = serverReach() === 'unreachable';
  }, [value]);
  useEffect(() => {
    if (!enabled) return;
    return onServerReach((reach) => {
      if (reach !== 'answered' || !fromCache.current) return;
      fromCache.current = false;
      void retry();
    });
  }, [enabled, retry]);

  return {
    data: value.state === 'hasData' ? value.data : kept,
    loading: value.state === 'loading' && !retrying,
    failure,
    retrying,
    retry,
    reload,
  };
}
