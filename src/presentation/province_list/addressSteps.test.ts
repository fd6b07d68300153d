/*
 * Pins the search rules of the address steps in two tables, one for names and one for
 * sub-districts.
 */
import { describe, expect, it } from "vitest";
import { nameMatches, postalMatches } from "./addressSteps";

describe("address search", () => {
  // A missing name counts as empty text, so only an empty search finds it.
  it.each([
    ["Mueang Chiang Mai", "CHIANG", true],
    ["mueang chiang mai", "Chiang M", true],
    ["เมืองเชียงใหม่", "เชียง", true],
    ["Mae Rim", "chiang", false],
    [undefined, "", true],
    [undefined, "a", false],
    ["Mae Rim", "", true],
  ])("name %s with search %s: %s", (name, search, found) => {
    expect(nameMatches(name, search)).toBe(found);
  });

  // "10" is found inside 50100 but not in 50200, where the name "Soi 10" has to match instead.
  // Without a postal code the name alone decides.
  it.each([
    [{ name: "Hai Ya", postal: 50100 }, "10", true],
    [{ name: "Si Phum", postal: 50200 }, "10", false],
    [{ name: "Soi 10", postal: 50200 }, "10", true],
    [{ name: "Si Phum" }, "50", false],
    [{ name: "SUTHEP", postal: 50200 }, "thep", true],
  ])("sub-district %o with search %s: %s", (entry, search, found) => {
    expect(postalMatches(entry, search)).toBe(found);
  });
});
