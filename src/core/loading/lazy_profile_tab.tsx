import { Platform } from 'react-native';

import { lazyPage } from './lazy_page';

// The profile is a tab away from the home page and a route of its own. Both reach it through this
// module only, so its code is one chunk of its own instead of being shared by the two routes'
// chunks, which the web build would hoist into the start-up script.
const load = () => import('../../screens/tabs/profile_tab/profile_tab');

export const LazyProfileTab = lazyPage(async () => (await load()).ProfileTab);

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

// Fetched once the browser is idle, so that a tap on the tab rarely waits for it.
if (Platform.OS === 'web') {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const fetchIt = () => void load().catch(() => undefined);
  if (idle) idle(fetchIt, { timeout: 5000 });
  else setTimeout(fetchIt, 3000);
}
