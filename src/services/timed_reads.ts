import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot } from 'firebase/firestore';

import { isDeviceOffline } from '../backend/connectivity';
import type { SdkKit } from '../backend/sdk';
import { readTimeLimitMs, reportServerAnswered, reportServerUnreachable } from '../backend/server_reach';
import { debugLog } from '../utils/debug_log';
import { isNetworkFailure } from './load_failure';

type TimedSdk = Pick<SdkKit, 'getDoc' | 'getDocFromCache' | 'getDocs' | 'getDocsFromCache'>;

interface Answer {
  readonly metadata: { readonly fromCache: boolean };
}

const SILENT = Symbol('silent');

/**
 * The server's answer when it comes within the time limit. When it does not, the server is taken
 * as unreachable and the client's cache answers if it holds the data; if it does not, the read
 * goes on waiting for the server (or the client's own failure), as without a limit. Every answer
 * and failure tells the offline notice whether the server was reached.
 */
async function timed<T extends Answer>(
  what: string,
  server: Promise<T>,
  cache: () => Promise<T | null>,
): Promise<T> {
  void server.then(
    (answer) => (answer.metadata.fromCache ? reportServerUnreachable() : reportServerAnswered()),
    (error: unknown) => isNetworkFailure(error) && reportServerUnreachable(),
  );
  const limit = readTimeLimitMs(isDeviceOffline());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<typeof SILENT>((resolve) => (timer = setTimeout(() => resolve(SILENT), limit)));
  try {
    const first = await Promise.race([server, silent]);
    if (first !== SILENT) return first;
  } finally {
    clearTimeout(timer);
  }
  reportServerUnreachable();
  const cached = await cache().catch(() => null);
  if (cached) {
    debugLog(`${what}: no answer within ${limit} ms, answered from the device's cache`);
    return cached;
  }
  return server;
}

export function timedGetDoc(sdk: TimedSdk, ref: DocumentReference): Promise<DocumentSnapshot> {
  // The cache refuses a document it does not hold.
  return timed(ref.path, sdk.getDoc(ref), () => sdk.getDocFromCache(ref));
}

export function timedGetDocs(sdk: TimedSdk, query: Query): Promise<QuerySnapshot> {
  // An empty answer from the cache only says that it holds nothing for the query.
  return timed('a query', sdk.getDocs(query), async () => {
    const cached = await sdk.getDocsFromCache(query);
    return cached.empty ? null : cached;
  });
}
