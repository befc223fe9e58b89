import type { KeyValueStore } from '../../src/backend/kept_documents_store';

/** The phone's local storage as a map: what a restart keeps is what stays in `entries`. */
export function memoryKeyValueStore(entries = new Map<string, string>()): KeyValueStore & { entries: Map<string, string> } {
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
  };
}
