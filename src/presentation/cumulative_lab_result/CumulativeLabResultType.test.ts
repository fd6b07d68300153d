/*
 * Tables of inputs and expected answers for the helpers that read a lab result's kind, flag and
 * value. They pin the edges where a wrong answer would miscolour a value or put a text on the
 * chart.
 */
import { describe, expect, it } from "vitest";
import {
  cumulativeLabResultTypeOf,
  decimalText,
  hasHistory,
  isAbnormalFlag,
  stringToDouble,
} from "./CumulativeLabResultType";

const ANTI_SPIKE =
  "Quantitative (Anti spike receptor-binding Domain) in Blood of the Covid-19 Antibody IgG (ECLIA) Quantitative lab";

describe("the kind of a lab result", () => {
  // "TEXT" is no known kind yet has a history: the two answers are independent, and a history is
  // refused just for a missing kind or an attachment.
  it.each<[string | undefined, ReturnType<typeof cumulativeLabResultTypeOf>, boolean]>([
    ["NUMERIC", "NUMERIC", true],
    ["numeric", "NUMERIC", true],
    ["Attachment", "ATTACHMENT", false],
    ["TEXT", null, true],
    ["", null, false],
    [undefined, null, false],
  ])("%j is %j, with a history: %s", (text, kind, history) => {
    expect(cumulativeLabResultTypeOf(text)).toBe(kind);
    expect(hasHistory(text)).toBe(history);
  });
});

describe("the flag of a value", () => {
  it.each<[string | undefined, string, boolean]>([
    ["HH", "LDL", true],
    ["h", "LDL", true],
    ["LL", "LDL", true],
    ["L", "LDL", true],
    ["A", "HBsAg", true],
    ["AA", "HBsAg", true],
    ["N", "LDL", false],
    ["", "LDL", false],
    [undefined, "LDL", false],
    ["-", "LDL", false],
    ["X", "LDL", false],
    // The antibody test is protected when high, whatever the case of its name; very high stays red.
    ["H", ANTI_SPIKE, false],
    ["H", ANTI_SPIKE.toLowerCase(), false],
    ["H", ANTI_SPIKE.toUpperCase(), false],
    ["HH", ANTI_SPIKE, true],
    ["L", ANTI_SPIKE, true],
  ])("%j of %s is abnormal: %s", (flag, name, abnormal) => {
    expect(isAbnormalFlag(flag, name)).toBe(abnormal);
  });
});

describe("a value as a number", () => {
  // "0x10" must be refused by the pattern, since Number alone would read it as 16; the spaces
  // around "7.40" are trimmed before the pattern is tried.
  it.each<[string | undefined, number | undefined]>([
    ["1,234.5", 1234.5],
    ["12", 12],
    ["-0.5", -0.5],
    [" 7.40 ", 7.4],
    ["Positive", undefined],
    ["<5", undefined],
    ["5 mg", undefined],
    ["0x10", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j reads as %j", (text, value) => {
    expect(stringToDouble(text)).toBe(value);
  });

  // A whole number gains ".0"; 1234.5 is written without a thousands separator, unlike the text it
  // may come from.
  it.each([
    [5, "5.0"],
    [12.5, "12.5"],
    [1234.5, "1234.5"],
    [0, "0.0"],
  ])("%d is written %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
