import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import 'expo-router/build/fast-refresh';

/**
 * The router's root, as its own web entry builds it but without the document-head manager (and
 * its copy of a head library) that serves pages setting their title or meta tags from React: no
 * page of this app does. Kept apart from the render call, as the router's own is, so that Fast
 * Refresh can update the route list.
 */
export function App() {
  return <ExpoRoot context={ctx} />;
}
