import { describe, expect, it } from "vitest";
import { IndexedDbSecureBacking } from "./IndexedDbSecureBacking";
import { WebSecureStorage } from "./WebSecureStorage";

describe("the encrypted store in a browser", () => {
  it("keeps a non-extractable key and sealed values in IndexedDB across runs", async () => {
    const name = `secure_storage_test_${Date.now()}`;
    const first = new WebSecureStorage(new IndexedDbSecureBacking(name));
    await first.load();
    await first.write("key_accessToken", "token-text-1234");

    const backing = new IndexedDbSecureBacking(name);
    const key = await backing.loadKey();
    expect(key?.extractable).toBe(false);
    const sealed = (await backing.entries()).get("key_accessToken");
    expect(sealed).toBeDefined();
    expect(new TextDecoder("latin1").decode(sealed?.data)).not.toContain("token-text-1234");

    const next = new WebSecureStorage(backing);
    await next.load();
    expect(next.read("key_accessToken")).toBe("token-text-1234");
    await next.delete("key_accessToken");
    expect((await backing.entries()).size).toBe(0);
  });
});
