/*
 * Checks brand detection and the number check against tables of inputs. Brand names are compared
 * as ordered lists, so the ranking counts as well as the matches.
 */
import { describe, expect, it } from "vitest";
import { checkCardNumber, detectBrands } from "./cardChecker";

const names = (number: string) => detectBrands(number).map((brand) => brand.name);

describe("the card checker", () => {
  it.each<[string, string[]]>([
    [
      "",
      ["visa", "mastercard", "amex", "discover", "dinersclub", "jcb", "unionpay", "maestro", "elo", "hiper"],
    ],
    ["4", ["visa", "maestro", "elo"]],
    ["4111 1111", ["visa"]],
    ["401178", ["elo", "visa"]],
    ["37", ["amex"]],
    ["2221", ["mastercard"]],
    ["12x4", []],
    ["0000000000000", []],
  ])("%s is of %j", (number, brands) => {
    // "401178" matches six digits of an elo prefix but one of visa's, so elo leads; "4" matches
    // one digit of each brand listed, and the table order decides.
    expect(names(number)).toEqual(brands);
  });

  it.each<[string, boolean, boolean, string | undefined]>([
    ["4242424242424242", true, true, "visa"],
    // Sixteen is below Visa's longest length: more digits may still come.
    ["4242424242424241", false, true, "visa"],
    ["5555555555554444", true, true, "mastercard"],
    ["5555555555554445", false, false, "mastercard"],
    ["378282246310005", true, true, "amex"],
    ["378282246310006", false, false, "amex"],
    ["4011780000000000", false, true, undefined],
    ["0000000000000", false, true, undefined],
    ["", false, false, undefined],
    ["4242-4242", false, false, undefined],
  ])("%s: valid %s, potentially valid %s, brand %s", (number, valid, potential, brand) => {
    // "4011780000000000" matches both elo and visa, and thirteen zeros match no brand; without
    // exactly one match the brand stays undefined and the number potentially valid.
    const check = checkCardNumber(number);
    expect([check.isValid, check.isPotentiallyValid, check.brand?.name]).toEqual([valid, potential, brand]);
  });
});
