import type { Database } from 'sql.js';
import { appScope } from '../framework/app_scope';
import { withTimeout } from '../framework/with_timeout';
import { type DbFileStore, IndexedDbFileStore } from './db_file_store';
import { loadSqlJs, type SqlLoader } from './sql_loader';

export const DB_FILE_NAME = 'app_database.db_manager';
export const DB_VERSION = 1;
/** A load that fails or hangs must not hold anything up for long; the app runs on without the database. */
export const DB_LOAD_TIMEOUT_MS = 10_000;

const CREATE_TRIP_BEAN =
  'CREATE TABLE IF NOT EXISTS `TripBean` (`id` INTEGER, `start` TEXT, `end` TEXT, `reverse` INTEGER, `status` INTEGER, PRIMARY KEY (`id`))';

/** Upgrade steps from version i to i + 1; there are none yet. */
const MIGRATIONS: ReadonlyArray<(db: Database) => void> = [];

/** The open database and the file it persists to. */
export class AppDatabase {
  constructor(
    readonly db: Database,
    private readonly files: DbFileStore,
    readonly name: string,
  ) {}

  /** Saves the current bytes under the file's name. */
  persist(): Promise<void> {
    return this.files.save(this.name, this.db.export());
  }
}

export interface DbOptions {
  loader?: SqlLoader;
  files?: DbFileStore;
  timeoutMs?: number;
}

/** The local SQLite database, one per process. Nothing in the app queries it yet; it is kept open. */
export class DBUtils {
  private handle: AppDatabase | null = null;
  private opening: Promise<void> | null = null;
  private readonly loader: SqlLoader;
  private readonly files: DbFileStore;
  private readonly timeoutMs: number;

  constructor({
    loader = loadSqlJs,
    files = new IndexedDbFileStore(),
    timeoutMs = DB_LOAD_TIMEOUT_MS,
  }: DbOptions = {}) {
    this.loader = loader;
    this.files = files;
    this.timeoutMs = timeoutMs;
  }

  static _getInstance(): DBUtils {
    return appScope().single(DBUtils, () => new DBUtils());
  }

  /** The database once `initDB` has opened it; null before and after a failed open. */
  get database(): AppDatabase | null {
    return this.handle;
  }

  /**
   * Opens the database and keeps it; once open, later calls keep the same handle. A failure (or a load
   * past the time-out) is printed and leaves the app running without a database.
   */
  initDB(): Promise<void> {
    if (this.handle) return Promise.resolve();
    this.opening ??= this.open()
      .then((handle) => {
        this.handle = handle;
      })
      .catch((e: unknown) => {
        console.log('DBUtils.initDB failed:', e instanceof Error ? e.message : e);
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  private async open(): Promise<AppDatabase> {
    const [SQL, bytes] = await withTimeout(
      Promise.all([this.loader(), this.files.load(DB_FILE_NAME)]),
      this.timeoutMs,
      `the database did not open within ${this.timeoutMs} ms`,
    );
    const db = new SQL.Database(bytes);
    try {
      const database = new AppDatabase(db, this.files, DB_FILE_NAME);
      db.run('PRAGMA foreign_keys = ON');
      const version = userVersion(db);
      if (version === 0) {
        db.run(CREATE_TRIP_BEAN);
      } else if (version < DB_VERSION) {
        for (let v = version; v < DB_VERSION; v++) MIGRATIONS[v - 1]?.(db);
      }
      if (version < DB_VERSION) {
        db.run(`PRAGMA user_version = ${DB_VERSION}`);
        await database.persist();
      }
      return database;
    } catch (e) {
      db.close();
      throw e;
    }
  }
}

function userVersion(db: Database): number {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : 0;
}
