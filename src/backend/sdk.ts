import { markStartup } from '../utils/startup_marks';
import type * as Kit from './sdk_kit';

/** The Firebase SDK's functions and the app's clients (see sdk_kit.ts). */
export type SdkKit = typeof Kit;

let loading: Promise<SdkKit> | null = null;
let held: Promise<unknown> = Promise.resolve();

/**
 * Holds the SDK's script back until `until` settles, `atMostMs` at the longest: on a slow link a
 * start that needs nothing of it for its first screen lets that screen's own requests go first.
 */
export function holdSdkUntil(until: Promise<unknown>, atMostMs: number): void {
  held = Promise.race([until.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, atMostMs))]);
}

/**
 * The SDK, fetched once as a script of its own on the web: the first screen paints while it
 * travels, instead of after it. Every caller waits on this one promise. The app's clients are made
 * on first use (`defaultFirestore()`, `defaultAuth()`), wired to the emulators on the local stack.
 */
export function loadSdk(): Promise<SdkKit> {
  if (!loading) {
    loading = held.then(() => import('./sdk_kit')).then((kit) => {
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
