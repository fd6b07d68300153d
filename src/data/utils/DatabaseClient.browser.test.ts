/*
 * Runs DatabaseClient with its default engine loader against IndexedDB, then opens the stored
 * bytes in a separate database to check them.
 */
import { describe, expect, it } from "vitest";
import { DATABASE_FILE, DatabaseClient, IndexedDbDatabaseFiles, loadSqlEngine } from "./DatabaseClient";

describe("DatabaseClient in the browser", () => {
  it("loads the engine on demand and keeps database.db in IndexedDB across starts", async () => {
    // The random name gives each run an empty store, so the first read returns null.
    const files = new IndexedDbDatabaseFiles(`test-${crypto.randomUUID()}`);
    expect(await files.read(DATABASE_FILE)).toBeNull();

    await new DatabaseClient({ files }).create();
    const stored = await files.read(DATABASE_FILE);
    expect(stored).toBeInstanceOf(Uint8Array);

    // Finds version 1 already stored, so it returns without writing.
    await new DatabaseClient({ files }).create();
    const SQL = await loadSqlEngine();
    const db = new SQL.Database(await files.read(DATABASE_FILE));
    expect(db.exec("PRAGMA user_version")[0]?.values).toEqual([[1]]);
    expect(db.exec("SELECT name FROM sqlite_master")).toEqual([]);
    db.close();
  });
});
