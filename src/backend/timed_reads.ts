// Made with the SDK's functions in its chunk (sdk_kit_shared.ts): reads wait for it anyway, and the
// start-up script has no room to spare.
import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot } from 'firebase/firestore';

import { debugLog } from '../utils/debug_log';
import { isDeviceOffline } from './connectivity';
import { readTimeLimitMs, reportServerAnswered, reportServerUnreachable } from './server_reach';

interface Answer {
  readonly metadata: { readonly fromCache: boolean };
}

const SILENT = Symbol('silent');

/** The client's own failures that say the server was not reached. */
const unreached = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'deadline-exceeded';
};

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
    (error: unknown) => unreached(error) && reportServerUnreachable(),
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

/** The client's reads that these are made of. */
export interface ClientReads {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocFromCache(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  getDocsFromCache(query: Query): Promise<QuerySnapshot>;
}

export function timedReads(client: ClientReads) {
  return {
    timedGetDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
      // The cache refuses a document it does not hold.
      return timed(ref.path, client.getDoc(ref), () => client.getDocFromCache(ref));
    },
    timedGetDocs(query: Query): Promise<QuerySnapshot> {
      // An empty answer from the cache only says that it holds nothing for the query.
      return timed('a query', client.getDocs(query), async () => {
        const cached = await client.getDocsFromCache(query);
        return cached.empty ? null : cached;
      });
    },
  };
}
