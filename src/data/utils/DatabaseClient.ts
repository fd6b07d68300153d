import type { Database, SqlJsStatic } from "sql.js";

export const DATABASE_FILE = "database.db";

/** Where database files are kept between runs. */
export interface DatabaseFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
}

/** The app's local tables: none yet, so both steps have nothing to do. */
export interface DatabaseSchema {
  readonly version: number;
  onCreate(db: Database, version: number): void;
  onUpgrade(db: Database, oldVersion: number, newVersion: number): void;
}

export const appDatabaseSchema: DatabaseSchema = {
  version: 1,
  onCreate() {},
  onUpgrade() {},
};

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

/**
 * Loads the SQL engine on demand: its script and its WebAssembly file are
 * chunks of their own, fetched when the database is first opened and never
 * part of the first page load.
 */
export const loadSqlEngine: SqlEngineLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import("sql.js"),
    import("sql.js/dist/sql-wasm.wasm?url"),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The app's documents folder in a browser: one IndexedDB object store of files by name. */
export class IndexedDbDatabaseFiles implements DatabaseFiles {
  constructor(
    private readonly dbName = "saengdao-care",
    private readonly storeName = "documents",
  ) {}

  async read(name: string): Promise<Uint8Array | null> {
    return this.use("readonly", async (store) => {
      const value: unknown = await request(store.get(name));
      return value instanceof Uint8Array ? value : null;
    });
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    await this.use("readwrite", (store) => request(store.put(data, name)));
  }

  private async use<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const opening = indexedDB.open(this.dbName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(this.storeName);
    const db = await request(opening);
    try {
      const tx = db.transaction(this.storeName, mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
      const result = await action(tx.objectStore(this.storeName));
      await done;
      return result;
    } finally {
      db.close();
    }
  }
}

function userVersion(db: Database): number {
  const value = db.exec("PRAGMA user_version")[0]?.values[0]?.[0];
  return typeof value === "number" ? value : 0;
}

export interface DatabaseClientOptions {
  files?: DatabaseFiles;
  loadEngine?: SqlEngineLoader;
  schema?: DatabaseSchema;
}

/**
 * Opens the app's local SQL database, "database.db", at its schema version,
 * creating it when missing. The engine is SQLite compiled to WebAssembly, so
 * the same code runs in the browser, in the phone shells' web views and in
 * tests; the file is kept in `files`. The connection is not kept open: the
 * app has no tables to query yet.
 */
export class DatabaseClient {
  private readonly files: DatabaseFiles;
  private readonly loadEngine: SqlEngineLoader;
  private readonly schema: DatabaseSchema;

  constructor(options: DatabaseClientOptions = {}) {
    this.files = options.files ?? new IndexedDbDatabaseFiles();
    this.loadEngine = options.loadEngine ?? loadSqlEngine;
    this.schema = options.schema ?? appDatabaseSchema;
  }

  async create(): Promise<void> {
    const [engine, stored] = await Promise.all([this.loadEngine(), this.files.read(DATABASE_FILE)]);
    const db = new engine.Database(stored);
    try {
      const current = userVersion(db);
      const { version } = this.schema;
      if (current >= version) return;
      db.exec("BEGIN");
      try {
        if (current === 0) this.schema.onCreate(db, version);
        else this.schema.onUpgrade(db, current, version);
        db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
        db.exec("COMMIT");
      } catch (error) {
        db.exec("ROLLBACK");
        throw error;
      }
      await this.files.write(DATABASE_FILE, db.export());
    } finally {
      db.close();
    }
  }
}
