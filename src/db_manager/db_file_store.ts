/** Where a database file's bytes live between starts; the browser keeps them in IndexedDB. */
export interface DbFileStore {
  /** The bytes saved under `name`, or null when there are none. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const IDB_NAME = 'databases';
const IDB_STORE = 'files';

/** The platform's databases directory: one IndexedDB object store, each file under its name. */
export class IndexedDbFileStore implements DbFileStore {
  constructor(private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null) {}

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    try {
      const value = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name));
      // Checked by shape, not instanceof: the stored copy may come from another realm.
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
        return new Uint8Array(value as ArrayBuffer);
      return null;
    } finally {
      db.close();
    }
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(IDB_STORE, 'readwrite');
      tx.objectStore(IDB_STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    const req = factory.open(IDB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
    };
    return request(req);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
