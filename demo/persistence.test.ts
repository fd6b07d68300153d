/*
 * Takes the demo store through a whole reload: load it, change it, save it, then load it again
 * from the same storage. A map plays the browser's storage, so a test decides what was kept before
 * the load and can read the raw text afterwards. The cases cover what survives, what is seeded
 * afresh, and which inputs fall back to the seeds.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PATIENT } from "./fixtures/users";
import { DEMO_STORE_KEY, loadStore, saveStore } from "./persistence";

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key must read as null, as in Web Storage; `loadStore` turns that into the text
    // "null".
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe("the kept demo store", () => {
  it("brings back accounts and sessions after a reload, with the configuration seeded afresh", () => {
    const storage = memoryStorage();
    const before = loadStore(storage, false);
    before.users.tokens["id-token-1"] = "new-patient";
    before.users.accounts["new-patient"] = structuredClone(before.users.accounts[DEMO_PATIENT.uid]!);
    before.system.forceUpdate.requiredVersion = "99.0.0";
    saveStore(storage, before);

    const after = loadStore(storage, false);
    expect(after.users.tokens["id-token-1"]).toBe("new-patient");
    expect(after.users.accounts["new-patient"]).toEqual(before.users.accounts["new-patient"]);
    expect(after.system.forceUpdate.requiredVersion).toBe("0.0.0");
    // The slice is absent from the saved text itself, so the "0.0.0" above can only come from the
    // seeds.
    expect(JSON.parse(storage.items.get(DEMO_STORE_KEY)!)).not.toHaveProperty("system");
  });

  it.each([
    ["a reset", { [DEMO_STORE_KEY]: JSON.stringify({ users: { accounts: {} } }) }, true],
    ["a kept store that does not read", { [DEMO_STORE_KEY]: "{not json" }, false],
    ["nothing kept", {}, false],
  ])("%s starts from the seeded state", (_, kept, reset) => {
    const storage = memoryStorage(kept);
    expect(loadStore(storage, reset).users.accounts[DEMO_PATIENT.uid]).toBeDefined();
    if (reset) expect(storage.items.has(DEMO_STORE_KEY)).toBe(false);
  });

  it("a slice the kept store does not have yet gets its seed", () => {
    const storage = memoryStorage({
      [DEMO_STORE_KEY]: JSON.stringify({ analytics: { events: [], people: {} } }),
    });
    // The kept text has no `line`, so spreading it over the fresh store leaves the seeded one.
    expect(loadStore(storage, false).line.channels).toHaveLength(1);
  });

  it("a storage that refuses the write leaves the demo working", () => {
    const storage = {
      ...memoryStorage(),
      // Comes after the spread, so it replaces the working `setItem`.
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    expect(() => saveStore(storage, loadStore(storage, false))).not.toThrow();
  });
});
