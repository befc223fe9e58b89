/*
 * Checks how documents become typed JSON, are kept within limits in a key-value store, and go back
 * to the client as a bundle. The store's tests pass fake snapshots to keep, then wait for the
 * queued write, because keep returns before anything is stored. A second store over the same
 * storage then plays the part of a restart: it has no index in memory and must read the stored
 * one. It restores into a loader that records the bundle, which is parsed back into documents by
 * path.
 */
import { Bytes, GeoPoint, Timestamp, type DocumentSnapshot, type Firestore, type LoadBundleTask } from 'firebase/firestore';

import { memoryKeyValueStore } from '../../tests/support/memory_key_value_store';
import { createKeptDocuments, KEPT_LIMITS, restValue } from './kept_documents_store';

/**
 * Must agree with the project id in the fake snapshots: storedDocument builds each full name from
 * that id, and documents() cuts this prefix off by length.
 */
const ROOT = 'projects/p/databases/(default)/documents';

/**
 * Without data the snapshot reports that the document does not exist, which makes keep forget that
 * path.
 */
const snapshot = (path: string, data?: Record<string, unknown>) =>
  ({
    ref: { path, firestore: { app: { options: { projectId: 'p' } } } },
    exists: () => data !== undefined,
    data: () => data,
  }) as unknown as DocumentSnapshot;

/** The bundle's elements: each one's JSON after its length in bytes. */
function elements(bundle: string): Record<string, unknown>[] {
  // The prefixes count bytes, not characters, so the text is encoded before slicing; one non-ASCII
  // letter would otherwise shift all later elements.
  const bytes = new TextEncoder().encode(bundle);
  const found: Record<string, unknown>[] = [];
  let at = 0;
  while (at < bytes.length) {
    let digits = '';
    // The opening brace of the JSON ends the run of digits, leaving `at` on the first byte of the
    // element.
    while (bytes[at] >= 0x30 && bytes[at] <= 0x39) digits += String.fromCharCode(bytes[at++]);
    found.push(JSON.parse(new TextDecoder().decode(bytes.slice(at, at + Number(digits)))));
    at += Number(digits);
  }
  return found;
}

/**
 * Only the first recorded bundle is read back, so a loader can serve several restores as long as
 * just one of them loads something.
 */
function loader() {
  const bundles: string[] = [];
  return {
    bundles,
    sdk: { loadBundle: (_db: Firestore, bundle: string) => (bundles.push(bundle), Promise.resolve()) as unknown as LoadBundleTask },
    /** The documents of the one bundle loaded, by path. */
    documents: () =>
      Object.fromEntries(
        elements(bundles[0])
          .filter((e) => e.document)
          .map((e) => {
            const document = e.document as { name: string };
            return [document.name.slice(ROOT.length + 1), document];
          }),
      ),
  };
}

/**
 * restore merely hands the client on to loadBundle, and the stubs ignore it, so an empty object is
 * enough.
 */
const db = {} as Firestore;
/** Writes run in order; this one ends after those before it. */
const settle = (kept: ReturnType<typeof createKeptDocuments>) => kept.forgetPrivate();

describe('the stored form of a value', () => {
  class Unknown {}
  // Only safe integers take the integer form, as text: 42 becomes '42', while 2 ** 60 lies beyond
  // the safe range and stays a double. NaN is written as text because JSON has no number for it.
  it.each([
    [null, { nullValue: null }],
    [true, { booleanValue: true }],
    ['x', { stringValue: 'x' }],
    [42, { integerValue: '42' }],
    [0.5, { doubleValue: 0.5 }],
    [2 ** 60, { doubleValue: 2 ** 60 }],
    [NaN, { doubleValue: 'NaN' }],
    [new Timestamp(1_760_000_000, 1_234), { timestampValue: '2025-10-09T08:53:20.000001234Z' }],
    [new GeoPoint(52.5, -13.25), { geoPointValue: { latitude: 52.5, longitude: -13.25 } }],
    [Bytes.fromUint8Array(new Uint8Array([1, 2, 255])), { bytesValue: 'AQL/' }],
    [{ a: [1, { b: null }] }, { mapValue: { fields: { a: { arrayValue: { values: [{ integerValue: '1' }, { mapValue: { fields: { b: { nullValue: null } } } }] } } } } }],
  ])('%p', (value, stored) => {
    expect(restValue(value, ROOT)).toEqual(stored);
  });

  it('names a reference in full, and refuses a value it cannot store', () => {
    // The custom prototype matters: a plain object literal would be stored as a map before its
    // type and path were looked at.
    const reference = Object.assign(Object.create({ isRef: true }), { type: 'document', path: 'tags/t1' });
    expect(restValue(reference, ROOT)).toEqual({ referenceValue: `${ROOT}/tags/t1` });
    expect(() => restValue(new Unknown(), ROOT)).toThrow('no stored form for a Unknown');
  });
});

describe('the kept documents', () => {
  it('go back into the client once, as the oldest version of themselves, so the server wins', async () => {
    const storage = memoryKeyValueStore();
    const before = createKeptDocuments(storage);
    before.keep([snapshot('articles/a1', { title: 'One' }), snapshot('settings/app', { featured: true })]);
    await settle(before);

    const after = createKeptDocuments(storage);
    const load = loader();
    // Two calls made together share one running restore, so both answer true from a single load; a
    // call after it has finished answers false.
    await expect(Promise.all([after.restore(load.sdk, db), after.restore(load.sdk, db)])).resolves.toEqual([true, true]);
    await expect(after.restore(load.sdk, db)).resolves.toBe(false);
    expect(load.bundles).toHaveLength(1);
    expect(load.documents()['articles/a1']).toEqual({
      name: `${ROOT}/articles/a1`,
      fields: { title: { stringValue: 'One' } },
      createTime: '1970-01-01T00:00:00.000001Z',
      updateTime: '1970-01-01T00:00:00.000001Z',
    });
    expect(Object.keys(load.documents()).sort()).toEqual(['articles/a1', 'settings/app']);
  });

  it('forget a document the server no longer has, one too big to keep, and one they cannot store', async () => {
    const storage = memoryKeyValueStore();
    const kept = createKeptDocuments(storage);
    kept.keep(['a1', 'a2', 'a3', 'a4'].map((id) => snapshot(`articles/${id}`, { title: id })));
    // a1 no longer exists, and a2's body alone fills the limit, so its name and field wrapping
    // push it over; both are forgotten. a3 fails to convert, which puts it on neither the fresh
    // nor the forgotten list.
    kept.keep([
      snapshot('articles/a1'),
      snapshot('articles/a2', { body: 'x'.repeat(KEPT_LIMITS.charsPerDocument) }),
      snapshot('articles/a3', { odd: new (class Odd {})() }),
    ]);
    await settle(kept);
    const load = loader();
    await createKeptDocuments(storage).restore(load.sdk, db);
    // The one it could not store keeps its earlier copy.
    expect(Object.keys(load.documents()).sort()).toEqual(['articles/a3', 'articles/a4']);
    expect([...storage.entries.keys()].filter((key) => key.includes('.doc.')).sort()).toEqual([
      'kept_documents.doc.articles/a3',
      'kept_documents.doc.articles/a4',
    ]);
  });

  it.each([
    ['documents', { ...KEPT_LIMITS, documents: 3 }],
    ['room', { ...KEPT_LIMITS, chars: 3 * JSON.stringify({ name: `${ROOT}/articles/a1`, fields: { title: { stringValue: 'a1' } } }).length }],
  ])('keep the most recent within the limit of %s, removing the rest from storage', async (_, limits) => {
    const storage = memoryKeyValueStore();
    const kept = createKeptDocuments(storage, limits);
    // Separate calls give the documents an order of age. With room for three, a5, a4 and a3 remain
    // after the loop; keeping a1 again puts it in front and drops a3. The ids are equally long, so
    // the limit in characters also fits exactly three.
    for (const id of ['a1', 'a2', 'a3', 'a4', 'a5']) kept.keep([snapshot(`articles/${id}`, { title: id })]);
    // Read again: the most recent once more.
    kept.keep([snapshot('articles/a1', { title: 'a1' })]);
    await settle(kept);
    const load = loader();
    await createKeptDocuments(storage, limits).restore(load.sdk, db);
    expect(Object.keys(load.documents()).sort()).toEqual(['articles/a1', 'articles/a4', 'articles/a5']);
    // Three documents and the index.
    expect(storage.entries.size).toBe(4);
  });

  it('keep the last articles opened however much the feeds read after them, and let older openings go', async () => {
    const storage = memoryKeyValueStore();
    const limits = { ...KEPT_LIMITS, documents: 4, opened: 2 };
    const kept = createKeptDocuments(storage, limits);
    for (const id of ['o1', 'o2', 'o3']) kept.keep([snapshot(`articles/${id}`, { title: id })], { opened: true });
    // A feed reads the newest opening again: still opened, and not the oldest one.
    kept.keep([snapshot('articles/o3', { title: 'o3' })]);
    // Two of the four places go to o3 and o2. By f2 the feed documents fill the other two and o1
    // drops out; f3 and f4 then replace f1 and f2.
    for (const id of ['f1', 'f2', 'f3', 'f4']) kept.keep([snapshot(`articles/${id}`, { title: id })]);
    await settle(kept);
    const load = loader();
    await createKeptDocuments(storage, limits).restore(load.sdk, db);
    // o2 and o3 are the last two opened; o1 became an ordinary document and went with the oldest.
    expect(Object.keys(load.documents()).sort()).toEqual(['articles/f3', 'articles/f4', 'articles/o2', 'articles/o3']);
  });

  it("forget the reader's own record on sign-out and keep the public ones", async () => {
    const storage = memoryKeyValueStore();
    const kept = createKeptDocuments(storage);
    kept.keep([snapshot('users/u1', { email: 'ann@quillo.test' }), snapshot('articles/a1', { title: 'One' })]);
    // Queued behind the keep above, so it sees the user document already written; the users/
    // prefix of the path marks it as the reader's own.
    await kept.forgetPrivate();
    expect([...storage.entries.values()].join()).not.toContain('ann@quillo.test');
    const load = loader();
    await createKeptDocuments(storage).restore(load.sdk, db);
    expect(Object.keys(load.documents())).toEqual(['articles/a1']);
  });

  it('start afresh from an unreadable index and leave out an unreadable document', async () => {
    const broken = memoryKeyValueStore(new Map([['kept_documents.index', '{nope'], ['kept_documents.doc.articles/old', '{}'], ['other', 'kept']]));
    const load = loader();
    await expect(createKeptDocuments(broken).restore(load.sdk, db)).resolves.toBe(false);
    // Starting afresh removes the keys under the store's own prefix, including documents no index
    // names, and leaves other data in the shared storage alone.
    expect([...broken.entries.keys()]).toEqual(['other']);

    const storage = memoryKeyValueStore();
    const kept = createKeptDocuments(storage);
    kept.keep([snapshot('articles/a1', { title: 'One' }), snapshot('articles/a2', { title: 'Two' })]);
    await settle(kept);
    // The index still lists a1, so restore meets the bad text when reading the rows and must skip
    // that one without losing a2.
    storage.entries.set('kept_documents.doc.articles/a1', 'not json');
    await createKeptDocuments(storage).restore(load.sdk, db);
    expect(Object.keys(load.documents())).toEqual(['articles/a2']);
  });

  it('answer false, never throw, when the client refuses the bundle', async () => {
    const storage = memoryKeyValueStore();
    const kept = createKeptDocuments(storage);
    kept.keep([snapshot('articles/a1', { title: 'One' })]);
    await settle(kept);
    const refusing = { loadBundle: () => Promise.reject(new Error('bad bundle')) as unknown as LoadBundleTask };
    await expect(createKeptDocuments(storage).restore(refusing, db)).resolves.toBe(false);
  });
});
