/*
 * Checks how coordinate texts become a place and how a place becomes the two map addresses.
 */
import { describe, expect, it } from "vitest";
import { mapEmbedUrl, mapsAppUrl, placeOf } from "./hospitalMap";

describe("the hospital's place", () => {
  it("is built from the numbers of the coordinates", () => {
    const place = placeOf(" 13.7563", "100.5018 ");
    // The spaces around the texts are trimmed before the check, and the place holds numbers.
    expect(place).toEqual({ latitude: 13.7563, longitude: 100.5018 });
    // URLSearchParams writes the comma as %2C; the maps app address below is a plain template and
    // keeps it.
    expect(mapEmbedUrl(place!).href).toBe(
      "https://maps.google.com/maps?q=13.7563%2C100.5018&ie=UTF8&iwloc=&output=embed",
    );
    expect(mapsAppUrl(place!)).toBe("https://www.google.com/maps/search/?api=1&query=13.7563,100.5018");
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["a missing longitude", "13.7563", undefined],
    ["text that is not a number", '13.7563"><script>', "100.5"],
    ["a number out of range", "91", "100.5"],
    ["an infinite number", "1e400", "100.5"],
    ["an empty text", "", "100.5"],
  ])("is none for %s", (_name, latitude, longitude) => {
    // Each row spoils one coordinate, and that is enough to lose the place. 91 passes the pattern
    // but exceeds the limit of 90 for a latitude; 1e400 already fails the pattern, which allows no
    // exponent.
    expect(placeOf(latitude, longitude)).toBeUndefined();
  });
});
