/*
 * Pins the limits of the form's rules: shortest number, expiry window, code length by brand, and
 * the brand shown against the brand sent.
 */
import { describe, expect, it } from "vitest";
import { brandToSend, isCardNumberValid, isCvvValid, isExpiryValid, shownBrand } from "./cardRules";

/**
 * Months count from 0, so this is 26 December 2026. A fixed clock keeps the expiry rows true
 * whenever the tests run.
 */
const NOW = new Date(2026, 11, 26);

describe("the card form's rules", () => {
  it.each<[string, boolean]>([
    ["4242 4242 4242", false],
    ["4242 4242 4242 4", true],
    ["0000000000000", true],
    ["5555 5555 5555 4445", false],
    ["4242 4242 4242 4241", true],
    ["", false],
  ])("card number %j is valid: %s", (number, valid) => {
    expect(isCardNumberValid(number)).toBe(valid);
  });

  // With the clock in 12/26, that month still passes and 11/26 does not; 26 + 19 = 45 is the last
  // year taken, so 46 fails.
  it.each<[string, boolean]>([
    ["12/26", true],
    ["11/26", false],
    ["1/27", true],
    ["12/45", true],
    ["12/46", false],
    ["12/2", false],
    ["00/27", false],
    ["13/27", false],
    ["1/202", true],
    ["1/212", false],
  ])("expiry %s is valid: %s", (expiry, valid) => {
    expect(isExpiryValid(expiry, NOW)).toBe(valid);
  });

  it.each<[string, string, boolean]>([
    ["123", "3782 822463 10005", false],
    ["1234", "3782 822463 10005", true],
    ["012", "4242 4242 4242 4242", true],
    ["012", "", true],
    ["12a", "", false],
  ])("security code %s for %j is valid: %s", (cvv, number, valid) => {
    expect(isCvvValid(cvv, number)).toBe(valid);
  });

  it("shows Visa for an emptied number and sends an unknown range as UNKNOWN", () => {
    expect(shownBrand("")).toBe("visa");
    expect(brandToSend("4242424242424242")).toBe("VISA");
    expect(brandToSend("0000000000000")).toBe("UNKNOWN");
  });
});
