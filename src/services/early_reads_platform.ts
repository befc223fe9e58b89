import { bundleOf, RestReads, type RestDocument } from '../backend/rest_reads';
import { buildConfig } from '../backend/config';
import { loadSdk, type SdkKit } from '../backend/sdk';
import { debugLog, describeError } from '../utils/debug_log';
import { clearStartupMark, markStartup } from '../utils/startup_marks';
import { EarlyReads, type StartupReads } from './early_reads';

let bundles = 0;
let waiting: RestDocument[] | null = null;
let loading = 0;
/** A bundle that could not be loaded: the cache lacks some answer for good. */
let lost = false;

/**
 * What the first screen read without the client goes into the client's cache once it is there, as
 * if the client had read it: a later start without the network shows it again. No document is read
 * twice for it. Answers before the client's arrival go in together, later ones one by one. The
 * "kept" mark stands only while every answer so far is in the cache: an answer arriving after a
 * bundle was loaded takes it away until its own is.
 */
function keepInClientCache(documents: RestDocument[]): void {
  clearStartupMark('start-up reads kept');
  if (waiting) {
    waiting.push(...documents);
    return;
  }
  waiting = [...documents];
  loading += 1;
  void loadSdk()
    .then(
      async (sdk) => {
        const batch = waiting ?? [];
        waiting = null;
        if (await loadBundle(sdk, batch)) return;
        lost = true;
        markStartup('start-up reads not kept');
      },
      () => {
        // No client to keep them in; a later answer tries again.
        waiting = null;
        lost = true;
      },
    )
    .then(() => {
      loading -= 1;
      if (!lost && loading === 0 && !waiting) markStartup('start-up reads kept');
    });
}

async function loadBundle(sdk: SdkKit, documents: RestDocument[]): Promise<boolean> {
  try {
    await sdk.loadBundle(sdk.defaultFirestore(), bundleOf(documents, `startup-${Date.now()}-${++bundles}`));
    return true;
  } catch (error) {
    debugLog(`could not keep the start-up reads in the cache: ${describeError(error)}`);
    return false;
  }
}

let shared: EarlyReads | null = null;

/** On the web the database client is a later script: the start-up reads go out without it. */
export function earlyReads(): StartupReads | null {
  shared ??= new EarlyReads(new RestReads(undefined, buildConfig, keepInClientCache));
  return shared;
}
