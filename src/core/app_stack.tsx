import { Stack } from 'expo-router/js-stack';

import { ErrorBoundary } from '../components/error_boundary';
import { StartupGate } from '../components/startup_gate';
import { needsStartup } from '../configs/routes';
import { useAppTheme } from '../theme/use_app_theme';
import { keepOnly, optionsFor, transitionOf } from '../utils/transitions';

/** The keys of the routes in a navigation state event, at every depth. */
function routeKeysOf(data: unknown): string[] {
  const keys: string[] = [];
  const visit = (state: unknown) => {
    const routes = (state as { routes?: { key: string; state?: unknown }[] } | undefined)?.routes ?? [];
    for (const route of routes) {
      keys.push(route.key);
      visit(route.state);
    }
  };
  visit((data as { state?: unknown } | undefined)?.state);
  return keys;
}

/**
 * The page stack. Each page opens with the transition its navigation asked for; every page but
 * the few that stand on their own waits for the start-up data behind the startup gate; and a
 * page that fails while rendering shows its own error page while the stack, and the way back,
 * keep working.
 */
export function AppStack() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: false,
        cardStyle: { backgroundColor: theme.app.page, flex: 1 },
        ...optionsFor(transitionOf(route)),
      })}
      screenListeners={{ state: (event) => keepOnly(routeKeysOf(event.data)) }}
      screenLayout={({ children, route }) => (
        <ErrorBoundary name={`page ${route.name}`}>
          {needsStartup(route.name) ? <StartupGate routeKey={route.key}>{children}</StartupGate> : children}
        </ErrorBoundary>
      )}
    />
  );
}
