import { Stack } from 'expo-router/js-stack';

import { ErrorBoundary } from '../components/error_boundary';
import { useAppTheme } from '../theme/use_app_theme';
import { optionsFor, transitionOf } from '../utils/transitions';

/**
 * The page stack, the same at the root and inside the group of pages that need the start-up
 * data: each page opens with the transition its navigation asked for, and a page that fails
 * while rendering shows its own error page while the stack, and the way back, keep working.
 */
export function AppStack() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerShown: false,
        cardStyle: { backgroundColor: theme.app.page, flex: 1 },
        ...optionsFor(transitionOf(route.key)),
      })}
      screenLayout={({ children, route }) => (
        <ErrorBoundary name={`page ${route.name}`}>{children}</ErrorBoundary>
      )}
    />
  );
}
