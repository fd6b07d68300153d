/*
 * Pins the length limit below which `hashString` leaves a text whole, and the laziness and shared
 * counter of the sequence `mapIndex` returns.
 */
import { describe, expect, it } from "vitest";
import { hashString, mapIndex } from "./extensions";

describe("hashString", () => {
  it.each([
    ["1234567890123", 10, "12********123"],
    ["abcde", 2, "abcde"],
    ["abcd", 1, "abcd"],
    ["abcdef", 3, "ab*def"],
    ["abcd", 3, "abcd"],
    ["", 5, ""],
  ])("%j with n = %i is %j", (text, n, masked) => {
    expect(hashString(text, n)).toBe(masked);
  });
});

describe("mapIndex", () => {
  it("hands each element its position", () => {
    expect([...mapIndex(["a", "b", "c"], (i, x) => `${i}${x}`)]).toEqual(["0a", "1b", "2c"]);
  });

  it("is lazy and keeps counting on a second walk", () => {
    let calls = 0;
    const mapped = mapIndex([10, 20], (i, x) => {
      calls++;
      return i + x;
    });
    expect(calls).toBe(0);
    expect([...mapped]).toEqual([10, 21]);
    // The counter stands at 2 after the first walk, so this one yields 2 + 10 and 3 + 20.
    expect([...mapped]).toEqual([12, 23]);
  });
});
