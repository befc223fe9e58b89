import { markStartup } from '../utils/startup_marks';
import type * as Kit from './sdk_kit';

/** The Firebase SDK's functions and the app's clients (see sdk_kit.ts). */
export type SdkKit = typeof Kit;

let loading: Promise<SdkKit> | null = null;

/**
 * The SDK, fetched once as a script of its own on the web: the first screen paints while it
 * travels, instead of after it. Every caller waits on this one promise. The app's clients are made
 * on first use (`defaultFirestore()`, `defaultAuth()`), wired to the emulators on the local stack.
 */
export function loadSdk(): Promise<SdkKit> {
  if (!loading) {
    loading = import('./sdk_kit').then((kit) => {
      markStartup('database client loaded');
      return kit;
    });
    // A failed fetch (offline at the first start) is tried again by the next caller.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
