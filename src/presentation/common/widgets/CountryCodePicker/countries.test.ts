/*
 * Checks the list building, the starting selection and the search as plain functions, with no
 * rendering. Expected totals come from getCountries, the same source the lists are built from, so
 * they follow the library's data. The searches also rely on countryList having run, since building
 * a list fills the names that searchCountries looks through.
 */
import { getCountries } from "libphonenumber-js";
import { describe, expect, it } from "vitest";
import { countryList, findInitialEntry, searchCountries } from "./countries";
import { NATIONALITY_EN } from "./nationalities";

describe("country lists", () => {
  it("name Thailand by language and mode", () => {
    const th = (list: ReturnType<typeof countryList>) => list.find((entry) => entry.code === "TH");
    expect(th(countryList("en"))).toEqual({ name: "Thailand", code: "TH", dialCode: "+66", flag: "🇹🇭" });
    expect(th(countryList("th"))?.name).toBe("ประเทศไทย");
    expect(th(countryList("en", true))?.name).toBe("Thai");
    expect(th(countryList("th", true))?.name).toBe("ไทย");
  });

  it.each([false, true])(
    "in Thai differ from English only in Thailand's entry (nationality: %s)",
    (isNationality) => {
      const english = countryList("en", isNationality);
      const thai = countryList("th", isNationality);
      expect(thai.map((entry) => entry.code)).toEqual(english.map((entry) => entry.code));
      // Comparing by index works because the codes were just shown to be in the same order; both
      // lists are sorted by the English names.
      const differing = thai.filter((entry, index) => entry.name !== english[index]?.name);
      expect(differing.map((entry) => entry.code)).toEqual(["TH"]);
      expect(thai.find((entry) => entry.code === "JP")?.name).toBe(isNationality ? "Japanese" : "Japan");
    },
  );

  it("have a nationality for every country and one entry per country", () => {
    // countryList falls back to the country name when a nationality is lacking, so a gap would not
    // show in the list itself and is looked for in the table here.
    expect(getCountries().filter((code) => !NATIONALITY_EN[code])).toEqual([]);
    for (const list of [countryList("en"), countryList("th", true)]) {
      // A repeated code would collapse in the set and leave it smaller than the number of
      // countries.
      expect(new Set(list.map((entry) => entry.code)).size).toBe(getCountries().length);
    }
  });
});

describe("initial selection", () => {
  const list = countryList("en");
  it.each([
    ["th", "TH"],
    ["TH", "TH"],
    ["+66", "TH"],
    ["+1", "US"],
    ["+44", "GB"],
    ["+7", "RU"],
    ["ca", "CA"],
  ])("%j selects %s", (selection, code) => {
    expect(findInitialEntry(list, selection).code).toBe(code);
  });

  it("falls back to the first entry", () => {
    expect(findInitialEntry(list, "zz")).toBe(list[0]);
    // Dial codes are compared with their plus sign, so "66" matches neither a code nor "+66". The
    // search is more lenient and accepts the digits alone.
    expect(findInitialEntry(list, "66")).toBe(list[0]);
  });
});

describe("search", () => {
  const codes = (list: ReturnType<typeof searchCountries>) => list.map((entry) => entry.code);

  // The query is trimmed, stripped of accents and lower-cased: "  JAPAN " becomes "japan", and
  // "cote" meets the folded form of "Côte". An ISO code such as "jp" must match whole, while a
  // dial code matches from its first digit.
  it.each([
    ["en", "thai", ["TH"]],
    ["en", "  JAPAN ", ["JP"]],
    ["en", "cote", ["CI"]],
    ["th", "ญี่ปุ่น", ["JP"]],
    ["th", "japan", ["JP"]],
    ["en", "+66", ["TH"]],
    ["en", "jp", ["JP"]],
  ] as const)("in %s, %j finds %j", (language, query, expected) => {
    expect(codes(searchCountries(countryList(language), query))).toEqual(expected);
  });

  it("finds every country of a shared dial code and keeps the whole list for an empty query", () => {
    // Sorted because the result keeps the list's order by English name, which would put GB last.
    expect(codes(searchCountries(countryList("en"), "+44")).sort()).toEqual(["GB", "GG", "IM", "JE"]);
    expect(searchCountries(countryList("en"), " ")).toHaveLength(getCountries().length);
    expect(searchCountries(countryList("en"), "qqq")).toEqual([]);
  });
});
