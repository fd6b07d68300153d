/*
 * Covers the text validators with tables of accepted and rejected input, calling each one directly
 * with no setup or shared state.
 */
import { describe, expect, it } from "vitest";
import { isEmailValid, isNumeric, isThailandCountryCode, isValidThaiIdentity } from "./validation";

describe("isValidThaiIdentity", () => {
  // For "1234567890121" the weighted sum is 352, and 352 % 11 = 0, so the check digit is 11 % 10 =
  // 1. For "1000000000009" the sum is 13, the remainder 2 and the check digit 9. The signed,
  // pointed and exponent rows show that being numeric is not enough: 13 plain digits are required.
  it.each([
    ["1234567890121", true],
    ["1 2345 67890 12 1", true],
    ["1234567890122", false],
    ["1 2345 67890 12 2", false],
    ["1000000000009", true],
    ["1000000000008", false],
    ["123456789012", false],
    ["12345678901211", false],
    ["+234567890121", false],
    ["1.34567890121", false],
    ["12345678901a1", false],
    ["123456789012e", false],
    ["", false],
  ])("%j -> %s", (text, valid) => {
    expect(isValidThaiIdentity(text)).toBe(valid);
  });
});

describe("isNumeric", () => {
  // Thousands separators are refused here, so a caller with a price such as "1,000" has to strip
  // them first, as parsePriceText does.
  it.each([
    ["12", true],
    [" -1.5e3 ", true],
    [".5", true],
    ["+7.", true],
    ["", false],
    ["1,000", false],
    ["abc", false],
    ["NaN", false],
    ["0x1f", false],
  ])("%j -> %s", (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});

describe("isEmailValid", () => {
  it.each([
    "somchai@example.com",
    "first.last+tag@mail.co.th",
    "a,b@host.com",
    "user@mail.my-hospital.co.th",
    "x@b.c",
    "o'brien@host9.org",
  ])("accepts %j", (text) => {
    expect(isEmailValid(text)).toBe(true);
  });

  // The label right after the at sign takes letters and digits only, while later labels may hold
  // inner hyphens, as in the accepted "mail.my-hospital.co.th".
  it.each([
    ["a hyphen in the first label", "user@my-host.com"],
    ["an empty local part", "@host.com"],
    ["a blank in the local part", "so mchai@host.com"],
    ["no point after the first label", "user@localhost"],
    ["a digit right after the first point", "user@host.1com"],
    ["text after the address", "user@host.com and more"],
    ["a trailing blank", "user@host.com "],
    ["a trailing point", "user@host.com."],
    ["a label ending in a hyphen", "user@host.com-"],
    ["two at signs", "user@host.com@evil.com"],
  ])("rejects %s", (_, text) => {
    expect(isEmailValid(text)).toBe(false);
  });
});

describe("isThailandCountryCode", () => {
  it.each([
    ["th", true],
    ["TH", true],
    ["Th", true],
    ["en", false],
    ["tha", false],
  ])("%j -> %s", (code, result) => {
    expect(isThailandCountryCode(code)).toBe(result);
  });
});
