import { router, useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { hrefOf, Routes } from '../configs/routes';
import { startupDoneProvider } from '../providers/app_state';
import { useWatch } from '../providers/hooks';

/** Where a page opened cold by its address asked to go; the splash returns there after routing home. */
let pendingAddress: Href | null = null;

export function takePendingAddress(): Href | null {
  const address = pendingAddress;
  pendingAddress = null;
  return address;
}

function rememberAddress(address: Href): void {
  pendingAddress = address;
}

/** Only pages a reader may open directly by address are kept for after the start. */
const DEEP_LINKABLE = /^\/(article|articles|sub-categories)\b/;

/** Sends a page opened before the start through the splash, remembering where it wanted to go. */
function ThroughSplash() {
  // The route's pattern ("/article/[id]"), groups left out, so the id goes back in its own segment.
  const pattern = `/${useSegments()
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .join('/')}`;
  const params = useGlobalSearchParams();
  const started = useWatch(startupDoneProvider);
  useEffect(() => {
    if (started) return;
    if (DEEP_LINKABLE.test(pattern)) rememberAddress(hrefOf(pattern, params));
    router.replace(Routes.splash);
    // Runs once: the page exists only to hand over to the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Screens after the splash need what it loads (settings, user record). A page
 * opened cold by its address goes through the splash first, and never shows itself
 * later: the splash opens a fresh one.
 */
export function StartupGate({ children }: { children: ReactNode }) {
  const started = useWatch(startupDoneProvider);
  const [startedAtMount] = useState(started);
  if (!startedAtMount) return <ThroughSplash />;
  return <>{children}</>;
}
