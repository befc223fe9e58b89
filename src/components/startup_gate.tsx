import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { Routes } from '../configs/routes';
import { startupDoneProvider } from '../providers/app_state';
import { useWatch } from '../providers/hooks';

/**
 * Screens after the splash need what it loads (settings, user record). A page
 * opened cold by its address goes through the splash first.
 */
export function StartupGate({ children }: { children: ReactNode }) {
  const started = useWatch(startupDoneProvider);
  if (!started) return <Redirect href={Routes.splash} />;
  return <>{children}</>;
}
