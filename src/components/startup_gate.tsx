import { useGlobalSearchParams, useSegments, type Href } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { hrefOf, Routes } from '../configs/routes';
import { startupDoneProvider } from '../providers/app_state';
import { useWatch } from '../providers/hooks';
import { NextScreen } from '../utils/next_screen';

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
const DEEP_LINKABLE = /^\/(article|articles|sub-categories|search)\b/;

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
    // At once: an animated replace would keep this page under the splash, and the splash's own
    // replace moments later would stack a second hand-over on the first.
    NextScreen.replaceInstantly(Routes.splash);
    // Runs once: the page exists only to hand over to the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * The routes (by key) that opened before the start. The stack may mount a route's page again
 * while it clears the pages replaced under a new one; such a page must stay a hand-over then
 * too, or it would draw itself next to the fresh copy the splash opened.
 */
const coldRoutes = new Set<string>();

/**
 * Screens after the splash need what it loads (settings, user record). A page
 * opened cold by its address goes through the splash first, and never shows itself
 * later: the splash opens a fresh one.
 */
export function StartupGate({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const started = useWatch(startupDoneProvider);
  const [cold] = useState(() => {
    if (!started) coldRoutes.add(routeKey);
    return coldRoutes.has(routeKey);
  });
  if (cold) return <ThroughSplash />;
  return <>{children}</>;
}
