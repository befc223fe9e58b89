/*
 * Tests the REST reads with fake fetch functions in place of the network: first the decoding of
 * typed values, then the requests sent and the answers built from them. The later suites cover
 * what happens when a read fails or stays silent: `readEarly` turns to the database client, and a
 * time limit ends the wait. Whether the server counts as reachable is state shared between reads,
 * so the last suite resets it after each test.
 */
import { readEarly } from '../services/early_reads';
import { setLogSink } from '../utils/debug_log';
import { isNetworkFailure } from '../services/load_failure';
import { decodeValue, RestAnswerError, RestReads, RestTimestamp } from './rest_reads';
import {
  READ_TIME_LIMIT_MS,
  ReadTimeoutError,
  reportServerAnswered,
  serverReach,
  UNREACHABLE_TIME_LIMIT_MS,
} from './server_reach';

/**
 * With `emulators` null the requests go to the public database host, and the project id `p`
 * becomes part of each document name.
 */
const config = {
  firebase: { projectId: 'p', apiKey: 'k' },
  emulators: null,
  flagHost: '',
  localServicesUrl: null,
  push: { topicUrl: null, vapidKey: null },
  functionsRegion: null,
};
/**
 * Gives the same status and body whatever is asked; the mock records its calls, so a test can
 * inspect the request.
 */
const answering = (status: number, body: unknown) =>
  jest.fn(async () => ({ ok: status < 300, status, json: async () => body }) as Response);

describe('values as the database interface writes them', () => {
  // Whole numbers arrive as strings and go through `Number`. An empty list has no `values` and an
  // empty map no `fields`, yet they must decode to `[]` and `{}`, not to undefined.
  it.each([
    ['a whole number', { integerValue: '42' }, 42],
    ['not a number', { doubleValue: 'NaN' }, NaN],
    ['a null', { nullValue: null }, null],
    ['a nested list in a map', { mapValue: { fields: { a: { arrayValue: { values: [{ stringValue: 'x' }] } } } } }, { a: ['x'] }],
    ['an empty list and map', { mapValue: { fields: { l: { arrayValue: {} }, m: { mapValue: {} } } } }, { l: [], m: {} }],
    ['a reference', { referenceValue: 'projects/p/databases/(default)/documents/tags/t1' }, { path: 'tags/t1', id: 't1' }],
  ])('%s', (_case, value, expected) => {
    expect(decodeValue(value)).toEqual(expected);
  });

  it('keeps a timestamp to the nanosecond and reads it as a date', () => {
    const stamp = decodeValue({ timestampValue: '2026-03-01T10:00:00.123456789Z' }) as RestTimestamp;
    // Months count from zero in `Date.UTC`, so 2 is March. The fraction is parsed apart from the
    // seconds, which keeps all nine digits; `toDate` then floors 123456789 / 1e6 to 123
    // milliseconds.
    expect([stamp.seconds, stamp.nanoseconds]).toEqual([Date.UTC(2026, 2, 1, 10) / 1000, 123456789]);
    expect(stamp.toDate().toISOString()).toBe('2026-03-01T10:00:00.123Z');
    // 11:00 at an offset of +01:00 is 10:00 UTC, the same second as above.
    expect(RestTimestamp.parse('2026-03-01T11:00:00+01:00').seconds).toBe(stamp.seconds);
  });

  // Four ways to fail: no type key, no object, a text that is no timestamp, and an unknown type
  // key.
  it.each([[{}], [null], [{ timestampValue: 'yesterday' }], [{ futureValue: 1 }]])(
    'refuses what it cannot read: %j',
    (value) => expect(() => decodeValue(value)).toThrow(RestAnswerError),
  );
});

describe('reads over the interface', () => {
  it('asks for a query with its filters, order and limit, and answers its documents', async () => {
    // The second row carries only a read time and must be dropped. The `%20` in the name is
    // decoded, so the id is `a 1`.
    const fetcher = answering(200, [
      { document: { name: 'projects/p/databases/(default)/documents/articles/a%201', fields: { n: { integerValue: '1' } } } },
      { readTime: '2026-01-01T00:00:00Z' },
    ]);
    const page = await new RestReads(fetcher, config).runQuery({
      collection: 'articles',
      filters: [
        { field: 'status', op: '==', value: 'live' },
        { field: 'featured', op: '==', value: false },
      ],
      orderBy: { field: 'views', direction: 'desc' },
      limit: 4,
    });
    expect(page.docs.map((d) => [d.id, d.data()])).toEqual([['a 1', { n: 1 }]]);
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents:runQuery');
    // Two filters are wrapped in a `compositeFilter`; a single one would stand directly under
    // `where`.
    expect(JSON.parse(String(init.body)).structuredQuery).toEqual({
      from: [{ collectionId: 'articles' }],
      where: {
        compositeFilter: {
          op: 'AND',
          filters: [
            { fieldFilter: { field: { fieldPath: 'status' }, op: 'EQUAL', value: { stringValue: 'live' } } },
            { fieldFilter: { field: { fieldPath: 'featured' }, op: 'EQUAL', value: { booleanValue: false } } },
          ],
        },
      },
      orderBy: [{ field: { fieldPath: 'views' }, direction: 'DESCENDING' }],
      limit: 4,
    });
  });

  it('answers a missing document as one without data, and rejects a refusal', async () => {
    // A 404 is handled before the body is read, so the id comes from the argument. Any other
    // status that is not ok, such as 403, throws.
    const missing = await new RestReads(answering(404, {}), config).getDocument('settings', 'app');
    expect([missing.id, missing.exists(), missing.data()]).toEqual(['app', false, undefined]);
    await expect(new RestReads(answering(403, {}), config).getDocument('settings', 'app')).rejects.toThrow(
      RestAnswerError,
    );
  });
});

describe('an early read', () => {
  it('is answered by the client when it fails, and says so in the log', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const failing = () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(readEarly('the settings', failing, async () => 'from the client')).resolves.toBe('from the client');
      // With null in place of an early read the client is asked directly, and nothing is logged:
      // the single line expected below comes from the failed read.
      await expect(readEarly('the settings', null, async () => 'client only')).resolves.toBe('client only');
      expect(lines).toEqual([expect.stringContaining('the early read of the settings went to the database client')]);
    } finally {
      restore();
    }
  });
});

describe('a read the server does not answer', () => {
  afterEach(() => {
    // The first test leaves the server marked unreachable, which would otherwise carry over into
    // the next test.
    reportServerAnswered();
    jest.useRealTimers();
  });

  /** A fetch that never answers until its signal gives it up, as against a frozen server. */
  const silent = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  );

  it('is given up after the time limit, as a network failure, and the next ones wait less', async () => {
    jest.useFakeTimers();
    const reads = new RestReads(silent, config);
    const first = reads.getDocument('settings', 'app');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(first).rejects.toBeInstanceOf(ReadTimeoutError);
    // The async variant also lets promise callbacks run, which the abort needs to travel through
    // `send` to the caller.
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    await failed;
    await expect(first.catch((error) => isNetworkFailure(error))).resolves.toBe(true);

    // readEarly, which makes these reads, takes the silence as the server being unreachable.
    await readEarly<unknown>('the settings', () => first, async () => 'cached');
    expect(serverReach()).toBe('unreachable');
    // The limit is worked out for each request, so the same `reads` object now uses the shorter
    // one.
    const second = reads.getDocument('settings', 'app');
    const quick = expect(second).rejects.toBeInstanceOf(ReadTimeoutError);
    await jest.advanceTimersByTimeAsync(UNREACHABLE_TIME_LIMIT_MS);
    await quick;
  });

  it('is not given up once its answer has begun, however long the body takes', async () => {
    jest.useFakeTimers();
    // The response itself resolves at once, which clears the timer in `send`; only `json()` is
    // slow, taking twice the limit.
    const slowBody = jest.fn(
      async () =>
        ({
          ok: true,
          status: 200,
          json: () =>
            new Promise((resolve) =>
              setTimeout(
                () => resolve({ name: 'projects/p/databases/(default)/documents/settings/app', fields: {} }),
                2 * READ_TIME_LIMIT_MS,
              ),
            ),
        }) as unknown as Response,
    );
    const read = new RestReads(slowBody, config).getDocument('settings', 'app');
    await jest.advanceTimersByTimeAsync(2 * READ_TIME_LIMIT_MS);
    await expect(read).resolves.toMatchObject({ id: 'app' });
  });
});
