/*
 * Checks splitLanguages with three lists: pairs with and without blanks around the dash, a name
 * that has no dash, and an empty list.
 */
import { describe, expect, it } from "vitest";
import { splitLanguages } from "./languages";

describe("a doctor's languages", () => {
  it.each<[string, string[], { en: string[]; th: string[] }]>([
    [
      "split into English and Thai, trimmed",
      ["English - อังกฤษ", "Thai-ไทย"],
      { en: ["English", "Thai"], th: ["อังกฤษ", "ไทย"] },
    ],
    ["one name without the dash stands in both", ["Thai"], { en: ["Thai"], th: ["Thai"] }],
    ["none", [], { en: [], th: [] }],
  ])("%s", (_name, entries, expected) => {
    expect(splitLanguages(entries)).toEqual(expected);
  });
});
