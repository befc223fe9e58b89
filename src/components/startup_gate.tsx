import { Redirect, useGlobalSearchParams, usePathname, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { Routes } from '../configs/routes';
import { startupDoneProvider } from '../providers/app_state';
import { useWatch } from '../providers/hooks';

/** Where a page opened cold by its address asked to go; the splash returns there after routing home. */
let pendingAddress: Href | null = null;

export function takePendingAddress(): Href | null {
  const address = pendingAddress;
  pendingAddress = null;
  return address;
}

/** Only pages a reader may open directly by address are kept for after the start. */
const DEEP_LINKABLE = /^\/(article|articles|sub-categories)\b/;

/**
 * Screens after the splash need what it loads (settings, user record). A page
 * opened cold by its address goes through the splash first.
 */
export function StartupGate({ children }: { children: ReactNode }) {
  const started = useWatch(startupDoneProvider);
  // A page that had to go through the splash never shows itself later: the splash opens a fresh one.
  const [startedAtMount] = useState(started);
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  if (!startedAtMount) {
    if (started) return null;
    if (DEEP_LINKABLE.test(pathname)) {
      pendingAddress = { pathname: pathname as never, params: params as Record<string, string> };
    }
    return <Redirect href={Routes.splash} />;
  }
  return <>{children}</>;
}
