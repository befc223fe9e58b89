import { bundleOf, RestReads, type RestDocument } from '../backend/rest_reads';
import { buildConfig } from '../backend/config';
import { loadSdk, type SdkKit } from '../backend/sdk';
import { debugLog, describeError } from '../utils/debug_log';
import { markStartup } from '../utils/startup_marks';
import { EarlyReads, type StartupReads } from './early_reads';

let bundles = 0;
let waiting: RestDocument[] | null = null;

/**
 * What the first screen read without the client goes into the client's cache once it is there, as
 * if the client had read it: a later start without the network shows it again. No document is read
 * twice for it. Answers before the client's arrival go in together, later ones one by one.
 */
function keepInClientCache(documents: RestDocument[]): void {
  if (waiting) {
    waiting.push(...documents);
    return;
  }
  waiting = [...documents];
  void loadSdk().then(
    async (sdk) => {
      const batch = waiting ?? [];
      waiting = null;
      markStartup((await loadBundle(sdk, batch)) ? 'start-up reads kept' : 'start-up reads not kept');
    },
    () => {
      // No client to keep them in; a later answer tries again.
      waiting = null;
    },
  );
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
