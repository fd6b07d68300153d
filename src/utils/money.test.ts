/*
 * Checks the money helpers against exact text, because amounts stay decimal text and a total must
 * match its rows to the last digit. Display cases cover grouping, satang and the two currency
 * layouts; arithmetic cases use values that floating point gets wrong. Each case passes literals
 * straight to a helper, so no state is shared and order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import {
  bahtAfterSign,
  bahtBeforeWord,
  formatBaht,
  isAboveZero,
  multiplyDecimal,
  sameAmount,
  sumDecimals,
} from "./money";

describe("money as decimal text", () => {
  it.each([
    ["1990", "1,990"],
    ["1990.00", "1,990"],
    ["1990.5", "1,990.50"],
    ["25000", "25,000"],
    ["1234567.891", "1,234,567.891"],
    ["0.10", "0.10"],
    ["007", "7"],
    ["-1500.25", "-1,500.25"],
    ["-0.00", "0"],
    ["free", "free"],
    [undefined, ""],
  ])("shows %s as %s", (text, shown) => {
    expect(formatBaht(text)).toBe(shown);
  });

  it.each([
    ["1990.00", "฿1,990", "1,990 Baht"],
    [2500, "฿2,500", "2,500 Baht"],
    ["12500.50", "฿12,500.50", "12,500.50 Baht"],
  ])("writes %s with the sign before it or the word after it", (amount, signed, worded) => {
    expect(bahtAfterSign("฿", amount)).toBe(signed);
    expect(bahtBeforeWord(amount, "Baht")).toBe(worded);
  });

  it("adds exactly where doubles would not", () => {
    expect(sumDecimals(["0.1", "0.2"])).toBe("0.3");
    // 9007199254740993 is 2^53 + 1, which a double cannot hold, so this fails if the sum ever
    // passes through a number.
    expect(sumDecimals(["9007199254740993", "1"])).toBe("9007199254740994");
    // The longest fraction sets the scale: 199050 + 1200 = 200250 at two places, and the two
    // unusable entries add nothing.
    expect(sumDecimals(["1990.50", "12", undefined, "n/a"])).toBe("2002.50");
    expect(sumDecimals([])).toBe("0");
  });

  it("multiplies by a quantity exactly", () => {
    expect(multiplyDecimal("1990.10", 3)).toBe("5970.30");
    expect(multiplyDecimal("0.07", 99)).toBe("6.93");
    expect(multiplyDecimal(undefined, 4)).toBe("0");
  });

  it("compares amounts by value", () => {
    expect(sameAmount("1500", "1500.00")).toBe(true);
    expect(sameAmount("1500", "1500.01")).toBe(false);
    expect(isAboveZero("0.00")).toBe(false);
    expect(isAboveZero("0.01")).toBe(true);
    expect(isAboveZero(undefined)).toBe(false);
  });
});
