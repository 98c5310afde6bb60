import { appScope } from '../framework/app_scope';

/** What the store needs of its backend; `localStorage` in the browser, a fake in tests. */
export type KeyValueBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export type StoredValue = boolean | number | string;

const PREFIX = 'kv:';

/**
 * The persistent store of booleans, integers and texts. Every key is read into memory once when the
 * store opens; reads are synchronous from memory. A write goes to the backend first and only then into
 * memory, so a write the backend refuses answers false and leaves the previous value readable.
 */
export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  private constructor(private readonly backend: KeyValueBackend | null) {
    if (!backend) return;
    for (let i = 0; i < backend.length; i++) {
      const name = backend.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = decode(backend.getItem(name));
      if (value !== null) this.values.set(name.slice(PREFIX.length), value);
    }
  }

  /** The process's store over `localStorage`, opened on first use. */
  static getInstance(): Promise<KeyValueStore> {
    const holder = appScope().single(OpenStore, () => new OpenStore(new KeyValueStore(defaultBackend())));
    return Promise.resolve(holder.store);
  }

  /** The process's store once it is open, else null (reads before start-up opened it get their defaults). */
  static get loaded(): KeyValueStore | null {
    return appScope().has(OpenStore) ? appScope().single<OpenStore>(OpenStore, unreachable).store : null;
  }

  /** A store over `backend`, outside the process scope; null stands for storage missing altogether. */
  static open(backend: KeyValueBackend | null): KeyValueStore {
    return new KeyValueStore(backend);
  }

  /** Makes a store over `backend` the process's store (tests inject a failing or seeded backend). */
  static provide(backend: KeyValueBackend | null): KeyValueStore {
    return appScope().provide(OpenStore, new OpenStore(new KeyValueStore(backend))).store;
  }

  get(key: string): StoredValue | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    // Exactly the integers a write accepts: a stored 2^53 or more (a far expiry) reads as absent.
    return Number.isSafeInteger(v) ? (v as number) : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return Promise.resolve(typeof value === 'boolean' && this.write(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      console.log(`key-value store: "${key}" refused, ${value} is not an integer`);
      return Promise.resolve(false);
    }
    return Promise.resolve(this.write(key, value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return Promise.resolve(typeof value === 'string' && this.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    try {
      if (!this.backend) throw new Error('no storage');
      this.backend.removeItem(PREFIX + key);
    } catch (e) {
      console.log(`key-value store: removing "${key}" failed:`, e instanceof Error ? e.message : e);
      return Promise.resolve(false);
    }
    this.values.delete(key);
    return Promise.resolve(true);
  }

  private write(key: string, value: StoredValue): boolean {
    try {
      if (!this.backend) throw new Error('no storage');
      this.backend.setItem(PREFIX + key, JSON.stringify(value));
    } catch (e) {
      console.log(`key-value store: writing "${key}" failed:`, e instanceof Error ? e.message : e);
      return false;
    }
    this.values.set(key, value);
    return true;
  }
}

class OpenStore {
  constructor(readonly store: KeyValueStore) {}
}

function unreachable(): never {
  throw new Error('unreachable');
}

function decode(text: string | null): StoredValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Not ours or damaged: treated as absent.
  }
  return null;
}

function defaultBackend(): KeyValueBackend | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
