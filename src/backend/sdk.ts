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

interface Hold {
  released: Promise<void>;
  release: () => void;
  /** Once the script may be fetched: the first screen's reads answered, or the hold released. */
  fetchable: Promise<void>;
}
let hold: Hold | null = null;

/** Resolves once the SDK's script may be fetched: at once, unless a hold keeps it back. */
function sdkFetchAllowed(): Promise<void> {
  return hold?.fetchable ?? Promise.resolve();
}

/** The SDK's script, fetched once (a script of its own on the web), its modules not yet run. */
export function fetchSdk(): Promise<void> {
  return sdkFetchAllowed()
    .then(sdkScript)
    .then(() => undefined);
}

/**
 * Keeps the SDK's modules and set-up (a few hundred milliseconds of a slow phone's main thread) from
 * running until `releaseSdk()`: for a start whose first screen needs no SDK, so that this work
 * comes after that screen's first render instead of in the middle of it. Its script (the largest
 * after the start-up script) is fetched once `fetchAfter` settles, the first screen's reads
 * answered: on a slow link it would otherwise share the line with them. Callers of loadSdk()
 * meanwhile wait.
 */
export function holdSdk(fetchAfter: Promise<unknown> = Promise.resolve()): void {
  if (hold) return;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetchable = Promise.race([released, fetchAfter.then(noop, noop)]);
  hold = { released, release, fetchable };
  void fetchSdk().catch(noop);
}

const noop = () => undefined;

/** Lets a held SDK run (at once when nothing holds it). */
export function releaseSdk(): void {
  hold?.release();
}

/**
 * The SDK, fetched once as a script of its own on the web: the first screen paints while it
 * travels, instead of after it. Every caller waits on this one promise. The app's clients are made
 * on first use (`defaultFirestore()`, `defaultAuth()`), wired to the emulators on the local stack.
 */
export function loadSdk(): Promise<SdkKit> {
  if (!loading) {
    loading = Promise.all([sdkFetchAllowed().then(sdkScript), hold?.released]).then(([entry]) => {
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
