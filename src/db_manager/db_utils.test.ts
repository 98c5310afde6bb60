/*
 * Exercises the database opener through its two injected parts, the SQL loader and the file store.
 * An in-memory store stands in for persistence where saves are counted, and IndexedDB is used
 * where bytes must survive between instances. A restart is imitated by building a second opener
 * over the same stored files. Console output is muted but recorded, since a failed open is
 * reported only there and not by a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from '../framework/app_scope';
import { type DbFileStore, IndexedDbFileStore } from './db_file_store';
import { DB_FILE_NAME, DBUtils } from './db_utils';
import { loadSqlJs } from './sql_loader';

/** Files kept across "restarts" of the test, as IndexedDB keeps them across starts. */
function memoryFiles(): DbFileStore & { files: Map<string, Uint8Array>; saves: number } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    saves: 0,
    async load(name) {
      return files.get(name) ?? null;
    },
    // Stores a copy, so later changes to the caller's buffer cannot reach the saved file. The
    // counter goes through `this`, so `save` must be called as a method of the returned object.
    async save(name, bytes) {
      this.saves++;
      files.set(name, bytes.slice());
    },
  };
}

/**
 * Rows of the first result; a query without rows gives [], and so does an opener that has no
 * database.
 */
const one = (utils: DBUtils, sql: string) => utils.database?.db.exec(sql)[0]?.values ?? [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetAppScope();
});
afterEach(() => {
  vi.useRealTimers();
  resetAppScope();
});

describe('DBUtils', () => {
  it('creates TripBean at version 1 with foreign keys on, and reopens the persisted file unchanged', async () => {
    const files = memoryFiles();
    const first = new DBUtils({ files });
    await first.initDB();
    expect(one(first, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([['TripBean']]);
    // Columns 1, 2 and 5 of `table_info` are the name, the declared type and the primary-key
    // position, so the 1 marks `id` as the key.
    expect(one(first, 'PRAGMA table_info(`TripBean`)').map((c) => [c[1], c[2], c[5]])).toEqual([
      ['id', 'INTEGER', 1],
      ['start', 'TEXT', 0],
      ['end', 'TEXT', 0],
      ['reverse', 'INTEGER', 0],
      ['status', 'INTEGER', 0],
    ]);
    expect(one(first, 'PRAGMA user_version')).toEqual([[1]]);
    expect(one(first, 'PRAGMA foreign_keys')).toEqual([[1]]);
    expect(one(first, 'SELECT COUNT(*) FROM `TripBean`')).toEqual([[0]]);
    expect(files.saves).toBe(1);

    // A later process: the stored bytes open as they are; nothing is created or saved again.
    const stored = files.files.get(DB_FILE_NAME);
    const second = new DBUtils({ files });
    await second.initDB();
    expect(files.saves).toBe(1);
    // Identity, not equality: another save would have put a new copy in the map, even with the
    // same bytes.
    expect(files.files.get(DB_FILE_NAME)).toBe(stored);
    expect(one(second, 'PRAGMA user_version')).toEqual([[1]]);
    // SQLite keeps this switch per connection, not in the file, so it has to be turned on again at
    // every open; `user_version` above is read from the file.
    expect(one(second, 'PRAGMA foreign_keys')).toEqual([[1]]);
    expect(one(second, "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")).toEqual([[1]]);
  });

  it('keeps its handle on a second initDB, and starts one open for calls that overlap', async () => {
    const loader = vi.fn(loadSqlJs);
    const utils = new DBUtils({ loader, files: memoryFiles() });
    // Both calls start before either has finished, so a check for an existing handle alone would
    // load twice.
    await Promise.all([utils.initDB(), utils.initDB()]);
    const handle = utils.database;
    expect(handle).not.toBeNull();
    await utils.initDB();
    expect(utils.database).toBe(handle);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failing load', () => Promise.reject(new Error('wasm missing')), /wasm missing/],
    ['a load that never ends', () => new Promise<never>(() => {}), /did not open within 10000 ms/],
  ])('prints %s and goes on without a database', async (_name, loader, printed) => {
    vi.useFakeTimers();
    const utils = new DBUtils({ loader, files: memoryFiles() });
    const done = utils.initDB();
    // The failing load needs no time; the endless one is given up exactly at 10,000 ms, so one
    // advance serves both rows.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(utils.database).toBeNull();
    expect(
      vi
        .mocked(console.log)
        .mock.calls.some((c) => c[0] === 'DBUtils.initDB failed:' && printed.test(String(c[1]))),
    ).toBe(true);
  });

  it('is one instance per process', () => {
    expect(DBUtils._getInstance()).toBe(DBUtils._getInstance());
  });
});

describe('IndexedDbFileStore', () => {
  it('keeps the database bytes under the file name across instances', async () => {
    // A random suffix keeps the first load empty, whatever other cases have stored.
    const name = `${DB_FILE_NAME}-${Math.random()}`;
    await expect(new IndexedDbFileStore().load(name)).resolves.toBeNull();
    await new IndexedDbFileStore().save(name, new Uint8Array([1, 2, 3]));
    await expect(new IndexedDbFileStore().load(name)).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it('persists what initDB creates, so a fresh process reopens it', async () => {
    const files = new IndexedDbFileStore();
    const first = new DBUtils({ files });
    await first.initDB();
    first.database?.db.run('INSERT INTO `TripBean` (`id`, `start`) VALUES (1, ?)', ['北京']);
    // sql.js works in memory, so the inserted row reaches the store only through this explicit
    // save.
    await first.database?.persist();
    resetAppScope();
    const second = new DBUtils({ files: new IndexedDbFileStore() });
    await second.initDB();
    expect(one(second, 'SELECT `start` FROM `TripBean`')).toEqual([['北京']]);
  });

  it('fails cleanly without IndexedDB', async () => {
    // Null must be passed explicitly: leaving the argument out would select the global factory.
    await expect(new IndexedDbFileStore(null).load('x')).rejects.toThrow(/not available/);
  });
});
