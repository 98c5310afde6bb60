import type { KeyValueBackend, StoredValue } from './kv_store';

/** A key-value backend held in memory (tests, or a page without storage), seeded with typed values. */
export function memoryBackend(seed: Record<string, StoredValue> = {}): KeyValueBackend {
  const items = new Map(Object.entries(seed).map(([k, v]) => [`kv:${k}`, JSON.stringify(v)]));
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}
