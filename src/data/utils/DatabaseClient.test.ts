/*
 * Checks how DatabaseClient creates, reopens and upgrades its file, with a map in memory as the
 * store. Tests that need a restart hand the same MemoryFiles to successive clients, and the
 * schema's version decides which step runs. Results are read from the stored bytes, the write
 * count and the spies.
 */
import initSqlJs from "sql.js";
import { describe, expect, it, vi } from "vitest";
import { appDatabaseSchema, DATABASE_FILE, DatabaseClient, type DatabaseFiles } from "./DatabaseClient";

class MemoryFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  /**
   * Keeps the array by reference, so a later toBe check shows whether the file was replaced.
   */
  async write(name: string, data: Uint8Array) {
    this.writes += 1;
    this.files.set(name, data);
  }
}

const loadEngine = () => initSqlJs();

async function inspect(bytes: Uint8Array) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return {
      version: db.exec("PRAGMA user_version")[0]?.values[0]?.[0],
      tables: db.exec("SELECT name FROM sqlite_master WHERE type = 'table'"),
    };
  } finally {
    db.close();
  }
}

describe("DatabaseClient", () => {
  it('creates "database.db" at version 1 with no tables', async () => {
    const files = new MemoryFiles();
    await new DatabaseClient({ files, loadEngine }).create();

    const bytes = files.files.get(DATABASE_FILE);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // The SQLite header is this text plus a zero byte; the slice stops before that byte.
    expect(new TextDecoder().decode(bytes!.slice(0, 15))).toBe("SQLite format 3");
    expect(await inspect(bytes!)).toEqual({ version: 1, tables: [] });
  });

  it("reopens an existing file on a second start without running the creation step again", async () => {
    const files = new MemoryFiles();
    // The spies create nothing, yet create() still stamps user_version 1, so the second start sees
    // 1 >= 1 and returns early.
    const schema = { ...appDatabaseSchema, onCreate: vi.fn(), onUpgrade: vi.fn() };
    await new DatabaseClient({ files, loadEngine, schema }).create();
    const first = files.files.get(DATABASE_FILE);

    await new DatabaseClient({ files, loadEngine, schema }).create();
    expect(schema.onCreate).toHaveBeenCalledTimes(1);
    expect(schema.onCreate).toHaveBeenCalledWith(expect.anything(), 1);
    expect(schema.onUpgrade).not.toHaveBeenCalled();
    expect(files.writes).toBe(1);
    expect(files.files.get(DATABASE_FILE)).toBe(first);
  });

  it("upgrades an older file, and keeps it unchanged when the step fails", async () => {
    const files = new MemoryFiles();
    await new DatabaseClient({ files, loadEngine }).create();
    const v1 = files.files.get(DATABASE_FILE)!;

    // Version 2 over a stored 1 runs onUpgrade; its throw leads to ROLLBACK and skips the write.
    const failing = {
      version: 2,
      onCreate: vi.fn(),
      onUpgrade: vi.fn(() => {
        throw new Error("bad migration");
      }),
    };
    await expect(new DatabaseClient({ files, loadEngine, schema: failing }).create()).rejects.toThrow(
      "bad migration",
    );
    expect(files.files.get(DATABASE_FILE)).toBe(v1);

    // The stored file is still at version 1, so the retry upgrades from 1 to 2.
    const upgrade = { version: 2, onCreate: vi.fn(), onUpgrade: vi.fn() };
    await new DatabaseClient({ files, loadEngine, schema: upgrade }).create();
    expect(upgrade.onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(upgrade.onCreate).not.toHaveBeenCalled();
    expect((await inspect(files.files.get(DATABASE_FILE)!)).version).toBe(2);
  });

  it("passes a failure to open the file to the caller", async () => {
    const files = new MemoryFiles();
    // The rejected read fails the Promise.all in create() before a database is opened.
    files.read = () => Promise.reject(new Error("quota exceeded"));
    await expect(new DatabaseClient({ files, loadEngine }).create()).rejects.toThrow("quota exceeded");
  });
});
