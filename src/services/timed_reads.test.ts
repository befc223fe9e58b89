/*
 * Runs the timed reads against a fake SDK and fake timers, so a silent server costs no real
 * waiting. The document and the query read go through the same cases, each checking both where the
 * answer came from and what was reported about the server's reach. That reach is shared by all the
 * tests, so it is put back after each one.
 */
import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot } from 'firebase/firestore';

import { READ_TIME_LIMIT_MS, reportServerAnswered, serverReach } from '../backend/server_reach';
import { timedGetDoc, timedGetDocs } from './timed_reads';

type Snap = { metadata: { fromCache: boolean }; empty?: boolean; from: string };

const answer = (from: string, fromCache = false, empty = false): Snap => ({ metadata: { fromCache }, empty, from });
/**
 * Never settles, so only the time limit can end the wait for it.
 */
const never = () => new Promise<never>(() => undefined);
const after = (ms: number, value: Snap) => new Promise<Snap>((resolve) => setTimeout(() => resolve(value), ms));
const unavailable = Object.assign(new Error('offline'), { code: 'unavailable' });

/** An SDK whose server and cache answer as told. */
function sdk(server: () => Promise<Snap>, cache: () => Promise<Snap>) {
  return {
    getDoc: jest.fn(server),
    getDocs: jest.fn(server),
    getDocFromCache: jest.fn(cache),
    getDocsFromCache: jest.fn(cache),
  } as unknown as Parameters<typeof timedGetDoc>[0];
}

const ref = { path: 'articles/a1' } as DocumentReference;
const query = {} as Query;
const read = {
  document: (kit: Parameters<typeof timedGetDoc>[0]) => timedGetDoc(kit, ref) as Promise<DocumentSnapshot>,
  query: (kit: Parameters<typeof timedGetDoc>[0]) => timedGetDocs(kit, query) as Promise<QuerySnapshot>,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // An "unreachable" left behind would shorten the next test's time limit.
  reportServerAnswered();
  jest.useRealTimers();
});

describe.each(Object.entries(read))('a timed read of a %s', (_kind, timedRead) => {
  it('takes the server answer in time, and does not ask the cache', async () => {
    const kit = sdk(() => after(100, answer('server')), () => Promise.resolve(answer('cache', true)));
    const result = timedRead(kit);
    // The clock has to move before the result is awaited: under fake timers the await alone would
    // hang.
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toMatchObject({ from: 'server' });
    expect(serverReach()).toBe('answered');
    expect(kit.getDocFromCache).not.toHaveBeenCalled();
    expect(kit.getDocsFromCache).not.toHaveBeenCalled();
  });

  it('answers from the cache when the server is silent past the limit, and says it is unreachable', async () => {
    const kit = sdk(never, () => Promise.resolve(answer('cache', true)));
    const result = timedRead(kit);
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    await expect(result).resolves.toMatchObject({ from: 'cache' });
    expect(serverReach()).toBe('unreachable');
  });

  it('goes on waiting for the server when the cache holds nothing, and hears it come back', async () => {
    // A missing document makes the cache reject, while a query gets an empty snapshot; both count
    // as nothing held. The server answers 2000 ms after the limit, which the second advance
    // reaches.
    const kit = sdk(
      () => after(READ_TIME_LIMIT_MS + 2000, answer('server')),
      () => (timedRead === read.document ? Promise.reject(unavailable) : Promise.resolve(answer('cache', true, true))),
    );
    const result = timedRead(kit);
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(serverReach()).toBe('unreachable');
    await jest.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toMatchObject({ from: 'server' });
    expect(serverReach()).toBe('answered');
  });

  it("passes on the client's own failure, a network one taken as unreachable", async () => {
    // The failure settles the race before the limit, so the cache is not used although it holds an
    // answer.
    const kit = sdk(() => Promise.reject(unavailable), () => Promise.resolve(answer('cache', true)));
    await expect(timedRead(kit)).rejects.toBe(unavailable);
    expect(serverReach()).toBe('unreachable');
  });
});

it('a second read after an unanswered one waits only briefly before the cache', async () => {
  const kit = sdk(never, () => Promise.resolve(answer('cache', true)));
  const first = timedGetDoc(kit, ref);
  await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
  // The first read has to finish, as it marks the server unreachable and so shortens the second
  // one's limit.
  await first;
  const second = timedGetDoc(kit, ref);
  await jest.advanceTimersByTimeAsync(1000);
  await expect(second).resolves.toMatchObject({ from: 'cache' });
});
