import type { DocumentSnapshot, Firestore } from 'firebase/firestore';

import { debugLog, describeError } from '../utils/debug_log';
import type { BundleLoader, KeptDocuments } from './kept_documents_types';
import { bundleOf, RestDocument } from './rest_reads';

/** The part of a key-value store (the app's local storage on phones) the kept documents use. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<unknown>;
  multiRemove(keys: readonly string[]): Promise<unknown>;
}

/** Bounds, in characters of stored JSON: phones' local storage holds a few megabytes in all. */
export const KEPT_LIMITS = { documents: 300, chars: 2_000_000, charsPerDocument: 300_000, opened: 20 };

const PREFIX = 'kept_documents.';
const INDEX_KEY = `${PREFIX}index`;
const documentKey = (path: string) => `${PREFIX}doc.${path}`;

interface Entry {
  path: string;
  chars: number;
  /** When it was kept (ISO), the read time it goes back into the cache with. */
  at: string;
  /** The reader's own record: forgotten on sign-out. */
  own: boolean;
  /** When the reader last opened it (ISO), for an article: the last ones opened stay. */
  openedAt?: string;
}

/**
 * The entries that stay, in their order: the most recently opened articles claim their room first,
 * so that the feeds read after them do not push them out; the rest, most recent first, fill what
 * is left of the room and the count.
 */
function withinLimits(candidates: Entry[], limits: typeof KEPT_LIMITS): Entry[] {
  const opened = candidates
    .filter((entry) => entry.openedAt)
    .sort((a, b) => (b.openedAt as string).localeCompare(a.openedAt as string))
    .slice(0, limits.opened);
  const kept = new Set<Entry>();
  let chars = 0;
  for (const entry of [...opened, ...candidates.filter((entry) => !opened.includes(entry))]) {
    if (kept.size >= limits.documents || chars + entry.chars > limits.chars) break;
    kept.add(entry);
    chars += entry.chars;
  }
  return candidates.filter((entry) => kept.has(entry));
}

// Kept documents go back into the cache as the oldest possible version of themselves, so that
// anything the server says later, and anything the client already holds, wins over them.
const EARLIEST = '1970-01-01T00:00:00.000001Z';

type RestValue = Record<string, unknown>;

function timestampText(seconds: number, nanoseconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, `.${String(nanoseconds).padStart(9, '0')}Z`);
}

const has = (value: object, ...keys: string[]) => keys.every((key) => key in value);

/** A value as the client hands it to the app, in the database's typed JSON (what a bundle holds). */
export function restValue(value: unknown, root: string): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number')
    return Number.isSafeInteger(value)
      ? { integerValue: String(value) }
      : { doubleValue: Number.isFinite(value) ? value : String(value) };
  if (Array.isArray(value)) return { arrayValue: { values: value.map((item) => restValue(item, root)) } };
  if (typeof value !== 'object') throw new Error(`no stored form for a ${typeof value}`);
  const prototype = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return { mapValue: { fields: restFields(value as RestValue, root) } };
  const typed = value as Record<string, unknown>;
  if (has(value, 'seconds', 'nanoseconds', 'toDate'))
    return { timestampValue: timestampText(Number(typed.seconds), Number(typed.nanoseconds)) };
  if (typeof typed.latitude === 'number' && typeof typed.longitude === 'number' && 'isEqual' in value)
    return { geoPointValue: { latitude: typed.latitude, longitude: typed.longitude } };
  if (typed.type === 'document' && typeof typed.path === 'string') return { referenceValue: `${root}/${typed.path}` };
  if (typeof typed.toBase64 === 'function') return { bytesValue: (typed.toBase64 as () => string)() };
  throw new Error(`no stored form for a ${prototype?.constructor?.name ?? 'value'}`);
}

function restFields(data: RestValue, root: string): RestValue {
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, restValue(item, root)]));
}

/** The stored form of one document the server answered with: its full name and typed fields. */
export function storedDocument(snapshot: DocumentSnapshot): { name: string; fields: RestValue } {
  const projectId = snapshot.ref.firestore.app.options.projectId;
  const root = `projects/${projectId}/databases/(default)/documents`;
  return { name: `${root}/${snapshot.ref.path}`, fields: restFields(snapshot.data() ?? {}, root) };
}

export function createKeptDocuments(store: KeyValueStore, limits = KEPT_LIMITS): KeptDocuments {
  let index: Entry[] | null = null;
  // Writes go one after another, so that two never race on the index.
  let queue: Promise<unknown> = Promise.resolve();
  let restoring: Promise<boolean> | null = null;
  let restored = false;

  const run = (what: string, task: () => Promise<void>): Promise<void> => {
    const next = queue.then(task).catch((error) => debugLog(`kept documents: ${what} failed: ${describeError(error)}`));
    queue = next;
    return next;
  };

  async function entries(): Promise<Entry[]> {
    if (index) return index;
    const text = await store.getItem(INDEX_KEY);
    try {
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      if (!Array.isArray(parsed) || !parsed.every((e) => typeof e?.path === 'string' && typeof e?.chars === 'number'))
        throw new Error('not a list of entries');
      index = parsed as Entry[];
    } catch (error) {
      // An unreadable index loses what was kept, never more: the documents it named go too.
      debugLog(`kept documents: the index is unreadable (${describeError(error)}); starting afresh`);
      await store.multiRemove((await store.getAllKeys()).filter((key) => key.startsWith(PREFIX)));
      index = [];
    }
    return index;
  }

  async function write(next: Entry[], put: (readonly [string, string])[], removed: string[]): Promise<void> {
    index = next;
    await store.multiSet([...put, [INDEX_KEY, JSON.stringify(next)]]);
    const gone = removed.filter((path) => !next.some((entry) => entry.path === path));
    if (gone.length) await store.multiRemove(gone.map(documentKey));
  }

  return {
    keep(snapshots, { opened = false } = {}) {
      const at = new Date().toISOString();
      const fresh: { entry: Entry; json: string }[] = [];
      const forget: string[] = [];
      for (const snapshot of snapshots) {
        const path = snapshot.ref.path;
        if (!snapshot.exists()) {
          forget.push(path);
          continue;
        }
        try {
          const json = JSON.stringify(storedDocument(snapshot));
          // Too big to be worth a share of the room; an older copy would be stale.
          if (json.length > limits.charsPerDocument) forget.push(path);
          else
            fresh.push({
              entry: { path, chars: json.length, at, own: path.startsWith('users/'), ...(opened && { openedAt: at }) },
              json,
            });
        } catch (error) {
          debugLog(`kept documents: ${path} not kept: ${describeError(error)}`);
        }
      }
      if (!fresh.length && !forget.length) return;
      void run('keeping', async () => {
        const before = await entries();
        const changed = new Set([...forget, ...fresh.map(({ entry }) => entry.path)]);
        // A feed reading an opened article again does not make it any less recently opened.
        const openedAt = new Map(before.filter((e) => e.openedAt).map((e) => [e.path, e.openedAt]));
        const renewed = fresh.map(({ entry, json }) => ({
          entry: entry.openedAt || !openedAt.has(entry.path) ? entry : { ...entry, openedAt: openedAt.get(entry.path) },
          json,
        }));
        // Most recent first; the oldest go once there are too many or they take too much room.
        const candidates = [...renewed.map(({ entry }) => entry), ...before.filter((e) => !changed.has(e.path))];
        const next = withinLimits(candidates, limits);
        const evicted = candidates.filter((entry) => !next.includes(entry));
        await write(
          next,
          renewed.filter(({ entry }) => next.includes(entry)).map(({ entry, json }) => [documentKey(entry.path), json]),
          [...forget, ...evicted.map((entry) => entry.path)],
        );
      });
    },

    restore(sdk: BundleLoader, db: Firestore) {
      // Once it is done, the cache already answered with what it holds: asking again changes nothing.
      if (restored) return Promise.resolve(false);
      restoring ??= (async () => {
        await queue;
        const kept = await entries();
        if (!kept.length) return false;
        const rows = await store.multiGet(kept.map((entry) => documentKey(entry.path)));
        const documents: RestDocument[] = [];
        rows.forEach(([, json], i) => {
          try {
            const stored = JSON.parse(json ?? 'null') as { name?: unknown; fields?: unknown } | null;
            if (typeof stored?.name !== 'string' || !stored.fields || typeof stored.fields !== 'object')
              throw new Error('not a stored document');
            const document = { name: stored.name, fields: stored.fields, createTime: EARLIEST, updateTime: EARLIEST };
            documents.push(new RestDocument(kept[i].path, {}, { name: stored.name, readTime: kept[i].at, document }));
          } catch (error) {
            debugLog(`kept documents: ${kept[i].path} is unreadable and left out: ${describeError(error)}`);
          }
        });
        if (!documents.length) return false;
        await sdk.loadBundle(db, bundleOf(documents, `kept-${Date.now()}`));
        return true;
      })()
        .catch((error) => {
          debugLog(`kept documents: not restored: ${describeError(error)}`);
          return false;
        })
        .finally(() => {
          restored = true;
        });
      return restoring;
    },

    forgetPrivate() {
      return run('forgetting the reader\'s records', async () => {
        const all = await entries();
        const own = all.filter((entry) => entry.own).map((entry) => entry.path);
        if (own.length) await write(all.filter((entry) => !entry.own), [], own);
      });
    },
  };
}
