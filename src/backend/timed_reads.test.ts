/*
 * Runs the timed reads against a client whose server and cache answers each test plays by hand, on
 * fake timers. A test sets both answers with `sdk()`, starts a read, moves the clock, then checks
 * who answered and what `serverReach()` now says. That reach is shared by the tests and outlives
 * each read, so it is put back after every one.
 */
import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot } from 'firebase/firestore';

import { READ_TIME_LIMIT_MS, reportServerAnswered, serverReach } from './server_reach';
import { timedReads, type ClientReads } from './timed_reads';

type Snap = { metadata: { fromCache: boolean }; empty?: boolean; from: string };

// The client's reads, played by each test: the server's answer and the cache's.
const client = { server: (): Promise<Snap> => never(), cache: (): Promise<Snap> => never() };
/**
 * Made once for all tests: the arrows look up `client.server` and `client.cache` at call time, so
 * `sdk()` can swap them later.
 */
const { timedGetDoc, timedGetDocs } = timedReads({
  getDoc: () => client.server(),
  getDocs: () => client.server(),
  getDocFromCache: () => client.cache(),
  getDocsFromCache: () => client.cache(),
} as unknown as ClientReads);

const answer = (from: string, fromCache = false, empty = false): Snap => ({
  metadata: { fromCache },
  empty,
  from,
});
/**
 * Never settles, so only the time limit can end the wait.
 */
const never = () => new Promise<never>(() => undefined);
const after = (ms: number, value: Snap) =>
  new Promise<Snap>((resolve) => setTimeout(() => resolve(value), ms));
const unavailable = Object.assign(new Error('offline'), { code: 'unavailable' });

/** The client answering as told; returns the cache's calls. */
function sdk(server: () => Promise<Snap>, cache: () => Promise<Snap>) {
  const asked = jest.fn(cache);
  client.server = server;
  client.cache = asked;
  return asked;
}

const ref = { path: 'articles/a1' } as DocumentReference;
const query = {} as Query;
/**
 * Each entry runs the whole block below once, its key filling the `%s` in the title.
 */
const read = {
  document: () => timedGetDoc(ref) as Promise<DocumentSnapshot>,
  query: () => timedGetDocs(query) as Promise<QuerySnapshot>,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A test that ends unreachable would otherwise leave the next one's first read with the short
  // wait.
  reportServerAnswered();
  jest.useRealTimers();
});

describe.each(Object.entries(read))('a timed read of a %s', (_kind, timedRead) => {
  it('takes the server answer in time, and does not ask the cache', async () => {
    const cacheAsked = sdk(
      () => after(100, answer('server')),
      () => Promise.resolve(answer('cache', true)),
    );
    const result = timedRead();
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toMatchObject({ from: 'server' });
    expect(serverReach()).toBe('answered');
    expect(cacheAsked).not.toHaveBeenCalled();
  });

  it('answers from the cache when the server is silent past the limit, and says it is unreachable', async () => {
    sdk(never, () => Promise.resolve(answer('cache', true)));
    const result = timedRead();
    // The async form also runs the promise steps between timers: the limit fires, the race ends,
    // then the cache is asked.
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    await expect(result).resolves.toMatchObject({ from: 'cache' });
    expect(serverReach()).toBe('unreachable');
  });

  it('goes on waiting for the server when the cache holds nothing, and hears it come back', async () => {
    // Holding nothing has two shapes: a document read rejects, a query resolves empty and
    // `timedGetDocs` turns that into null. Both fall back to the server promise still pending.
    sdk(
      () => after(READ_TIME_LIMIT_MS + 2000, answer('server')),
      () =>
        timedRead === read.document
          ? Promise.reject(unavailable)
          : Promise.resolve(answer('cache', true, true)),
    );
    const result = timedRead();
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(serverReach()).toBe('unreachable');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toMatchObject({ from: 'server' });
    expect(serverReach()).toBe('answered');
  });

  it("passes on the client's own failure, a network one taken as unreachable", async () => {
    sdk(
      () => Promise.reject(unavailable),
      () => Promise.resolve(answer('cache', true)),
    );
    // The rejection wins the race at once, so no clock moves and the cache's ready answer goes
    // unused.
    await expect(timedRead()).rejects.toBe(unavailable);
    expect(serverReach()).toBe('unreachable');
  });
});

it('a second read after an unanswered one waits only briefly before the cache', async () => {
  sdk(never, () => Promise.resolve(answer('cache', true)));
  const first = timedGetDoc(ref);
  await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
  await first;
  const second = timedGetDoc(ref);
  // Enough only because the first read left the server unreachable; with a limit above 1000 ms the
  // second would stay pending.
  await jest.advanceTimersByTimeAsync(1000);
  await expect(second).resolves.toMatchObject({ from: 'cache' });
});
