/*
 * Checks the nonce alphabet, the shape and variety of generated nonces, and the digest against
 * fixed SHA-256 values and against Node's own crypto module.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { generateNonce, NONCE_ALPHABET, sha256ofString } from "./nonce";

describe("Sign in with Apple nonce", () => {
  it("has 64 distinct characters and no W", () => {
    // A byte masked with 63 gives an index from 0 to 63, so a shorter alphabet would write
    // "undefined" into some nonces.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain("W");
  });

  it("is 32 characters of the alphabet, different each time", () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ])("digests %j as SHA-256 in lower-case hex", async (text, digest) => {
    expect(await sha256ofString(text)).toBe(digest);
  });

  // The six Thai code points become 18 bytes in UTF-8.
  it("digests the UTF-8 bytes of non-ASCII text", async () => {
    const expected = createHash("sha256").update("สวัสดี", "utf8").digest("hex");
    expect(await sha256ofString("สวัสดี")).toBe(expected);
  });
});
