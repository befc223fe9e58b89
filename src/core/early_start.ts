import { Platform } from 'react-native';

import { buildConfig } from '../backend/config';
import { earlyReads } from '../services/early_reads_platform';
import { main, sendFirstReads } from './main';

// Runs as the first script is evaluated, before React renders anything: the start-up reads go out
// now instead of after the first renders, and the picture host's connection is opened while they
// travel, so the first tile's picture does not pay for it.

function preconnect(origin: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // No crossorigin: pictures are plain image requests, and only a connection of the same mode is reused.
  document.head.appendChild(link);
}

/** Where most starts go: fetched now, in parallel with the database client the splash waits for. */
function prefetchHome(): void {
  if (Platform.OS !== 'web') return;
  import('../../app/home').catch(() => undefined);
}

// Without the database client (the web), the first reads need nothing the rest of the script
// defines: they go out now, and travel while it is evaluated.
if (earlyReads()) void sendFirstReads();

// Once the whole first script has been evaluated (chunks can be fetched only after the runtime's
// loader is installed, further down the entry), but still before React's first render.
queueMicrotask(() => {
  preconnect(new URL(buildConfig.localServicesUrl ?? 'https://firebasestorage.googleapis.com').origin);
  void main();
  prefetchHome();
});
