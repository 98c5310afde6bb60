/*
 * Tests `KeyValueStore` over a map-based backend that can be made to fail, and over the real
 * `localStorage` for the fresh-start case. The cases cover reads from memory, refused writes, the
 * separation of kinds, the integer range and what is loaded at opening. Seeds are written as the
 * backend holds them: a `kv:` prefix on the key and JSON text as the value, so the text old is
 * stored as `"old"` with its quotes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../framework/app_scope';
import { type KeyValueBackend, KeyValueStore } from './kv_store';

/** A backend over a map; `full` makes every write fail as a full quota does. */
function memoryBackend(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  const backend: KeyValueBackend & { full: boolean; items: Map<string, string> } = {
    full: false,
    items,
    // A getter, so the length follows the map after writes and removals instead of staying at the
    // seed's size.
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, value) {
      // Read from the object on each call, so a test can make an existing backend start failing.
      if (backend.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      items.set(k, value);
    },
    removeItem(k) {
      // Removal fails under the same flag, which lets one switch drive the failure path of
      // `remove` too.
      if (backend.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
      items.delete(k);
    },
  };
  return backend;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetAppScope();
  // `localStorage` outlives a scope reset, so it is cleared separately.
  localStorage.clear();
});

afterEach(() => {
  resetAppScope();
  localStorage.clear();
});

describe('KeyValueStore', () => {
  it('reads its own write synchronously, before the write has answered', async () => {
    const store = KeyValueStore.open(memoryBackend());
    const written = store.setBool('privacy_accept', true);
    // The backend write and the update in memory both happen before `setBool` returns its promise,
    // so the value is readable without awaiting.
    expect(store.getBool('privacy_accept')).toBe(true);
    await expect(written).resolves.toBe(true);
  });

  // The last column tells whether an old value exists that must survive. With a null backend
  // nothing was ever loaded, so the reads give null before and after.
  it.each([
    ['a full quota', () => memoryBackend({ 'kv:token': '"old"' }), true],
    ['no storage at all', () => null, false],
  ])('with %s a write answers false and the previous value stays', async (_name, backend, hadOld) => {
    const b = backend();
    if (b) b.full = true;
    const store = KeyValueStore.open(b);
    await expect(store.setString('token', 'new')).resolves.toBe(false);
    expect(store.getString('token')).toBe(hadOld ? 'old' : null);
    // `remove` also asks the backend first and leaves memory alone when that fails.
    await expect(store.remove('token')).resolves.toBe(false);
    expect(store.getString('token')).toBe(hadOld ? 'old' : null);
  });

  it.each([
    ['a boolean', 'b', (s: KeyValueStore) => s.setBool('b', true)],
    ['an integer', 'i', (s: KeyValueStore) => s.setInt('i', 1_700_000_000_000)],
    ['a text', 's', (s: KeyValueStore) => s.setString('s', '1')],
  ])('%s reads back only through its own kind', async (_name, key, write) => {
    const store = KeyValueStore.open(memoryBackend());
    await write(store);
    const reads = { b: store.getBool(key), i: store.getInt(key), s: store.getString(key) };
    // The letters in `reads` match the rows' keys, so the one entry left must come from the getter
    // of the kind that was written. The text `1`, for example, gives null from `getInt` because
    // its type is checked and nothing is converted.
    expect(Object.entries(reads).filter(([, v]) => v !== null)).toEqual([[key, store.get(key)]]);
  });

  it('refuses a non-integer for an integer key', async () => {
    const store = KeyValueStore.open(memoryBackend());
    await expect(store.setInt('n', 1.5)).resolves.toBe(false);
    expect(store.get('n')).toBeNull();
  });

  // The safe range ends at 2^53 - 1 = 9007199254740991. The value 2^53 parses to an exact number
  // but lies one above the limit, so it reads as null.
  it.each([
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', String(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
    ['2^53', '9007199254740992', null],
    ['2^53 + 2', '9007199254740994', null],
    ['-2^53', '-9007199254740992', null],
    ['1e300', '1e300', null],
    ['a fraction', '1.5', null],
  ])('an integer key holding %s reads as what a write would accept', async (_name, text, expected) => {
    const store = KeyValueStore.open(memoryBackend({ 'kv:n': text }));
    expect(store.getInt('n')).toBe(expected);
    if (expected === null) {
      // The same number goes through a write, which shows that `getInt` and `setInt` share one
      // limit: 1.5 is refused here just as it reads as absent above.
      await expect(store.setInt('m', Number(text))).resolves.toBe(false);
    } else {
      await expect(store.setInt('m', expected)).resolves.toBe(true);
    }
  });

  it('loads every own key at start and skips foreign or damaged entries', () => {
    // Three entries are skipped for different reasons: `kv:bad` does not parse, `other` lacks the
    // prefix, and `kv:obj` parses to an object, which is not a storable kind.
    const store = KeyValueStore.open(
      memoryBackend({ 'kv:a': 'true', 'kv:n': '42', 'kv:bad': '{oops', other: '"x"', 'kv:obj': '{"a":1}' }),
    );
    expect([
      store.getBool('a'),
      store.getInt('n'),
      store.get('bad'),
      store.get('other'),
      store.get('obj'),
    ]).toEqual([true, 42, null, null, null]);
  });

  it('keeps values across a fresh start over localStorage', async () => {
    const first = await KeyValueStore.getInstance();
    await first.setBool('isShowTemporaryGuide', true);
    await first.setInt('temporary_vip_expire_time', 1_700_000_000_123);
    await first.remove('missing');
    // Checks the stored form itself, since the next start depends on finding this prefix and this
    // JSON text.
    expect(localStorage.getItem('kv:isShowTemporaryGuide')).toBe('true');
    // Imitates a restart: the open store goes with the scope while `localStorage` keeps its
    // entries, so the second store has to read them back.
    resetAppScope();
    // `loaded` only looks for an open store and does not open one, hence null until `getInstance`
    // is called again.
    expect(KeyValueStore.loaded).toBeNull();
    const second = await KeyValueStore.getInstance();
    expect(second).not.toBe(first);
    expect(KeyValueStore.loaded).toBe(second);
    expect(second.getBool('isShowTemporaryGuide')).toBe(true);
    expect(second.getInt('temporary_vip_expire_time')).toBe(1_700_000_000_123);
  });
});
