import { markStartup } from '../utils/startup_marks';
import type * as Functions from './sdk_functions';
import type * as Script from './sdk_kit';

/** The Firebase SDK's functions and the app's clients (see sdk_functions.ts). */
export type SdkKit = typeof Functions;

let script: Promise<typeof Script> | null = null;
let loading: Promise<SdkKit> | null = null;

function sdkScript(): Promise<typeof Script> {
  if (!script) {
    script = import('./sdk_kit');
    // A failed fetch (offline at the first start) is tried again by the next caller.
    script.catch(() => {
      script = null;
    });
  }
  return script;
}

/**
 * The SDK, fetched once as a script of its own on the web: the first screen paints while it
 * travels, instead of after it. Every caller waits on this one promise. The app's clients are made
 * on first use (`defaultFirestore()`, `defaultAuth()`), wired to the emulators on the local stack.
 */
export function loadSdk(): Promise<SdkKit> {
  if (!loading) {
    loading = sdkScript().then((entry) => {
      const kit = entry.openKit();
      markStartup('database client loaded');
      return kit;
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
