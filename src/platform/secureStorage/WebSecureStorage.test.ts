import { describe, expect, it } from "vitest";
import { MemorySecureBacking, WebSecureStorage } from "./WebSecureStorage";

const TOKEN = "eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ1MSJ9.c2lnbmF0dXJl";

async function opened(backing = new MemorySecureBacking()): Promise<WebSecureStorage> {
  const storage = new WebSecureStorage(backing);
  await storage.load();
  return storage;
}

function restingText(backing: MemorySecureBacking, name: string): string {
  const sealed = backing.sealed.get(name);
  if (!sealed) throw new Error(`nothing rests under ${name}`);
  return new TextDecoder("latin1").decode(sealed.data);
}

describe("the web encrypted store", () => {
  it("answers a write at once and keeps it encrypted at rest", async () => {
    const backing = new MemorySecureBacking();
    const storage = await opened(backing);
    const writing = storage.write("key_accessToken", TOKEN);
    expect(storage.read("key_accessToken")).toBe(TOKEN);
    await writing;
    expect(restingText(backing, "key_accessToken")).not.toContain(TOKEN);
    expect(restingText(backing, "key_accessToken")).not.toContain("eyJ");
    expect(backing.key?.extractable).toBe(false);
  });

  it("reads back in the next run what the last one stored, deletions included", async () => {
    const backing = new MemorySecureBacking();
    const first = await opened(backing);
    await first.write("key_accessToken", "old");
    await first.write("key_accessToken", TOKEN);
    await first.write("room_access_token:c1", "room");
    await first.delete("room_access_token:c1");
    const next = await opened(backing);
    expect(next.read("key_accessToken")).toBe(TOKEN);
    expect(next.read("room_access_token:c1")).toBeUndefined();
  });

  it("drops a value that was altered or moved to another name", async () => {
    const backing = new MemorySecureBacking();
    const first = await opened(backing);
    await first.write("a", "value a");
    await first.write("b", "value b");
    const a = backing.sealed.get("a");
    const b = backing.sealed.get("b");
    if (!a || !b) throw new Error("not stored");
    backing.sealed.set("c", a); // moved
    const flipped = new Uint8Array(b.data.slice(0));
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    backing.sealed.set("b", { iv: b.iv, data: flipped.buffer }); // altered
    const next = await opened(backing);
    expect([next.read("a"), next.read("b"), next.read("c")]).toEqual(["value a", undefined, undefined]);
    expect([...backing.sealed.keys()]).toEqual(["a"]);
  });

  it("refuses to be read before it has loaded", () => {
    expect(() => new WebSecureStorage(new MemorySecureBacking()).read("key_accessToken")).toThrow(
      /before load/,
    );
  });
});
