/*
 * Pins down the helpers of the profile form as plain functions, with no page rendered. The cases
 * follow a number from its stored form to the field, through the check of what is typed, and back
 * to the form a save uses.
 */
import { describe, expect, it } from "vitest";
import { mobileError, numberOfSave, postcodeOf, splitNumber } from "./editProfileForm";

describe("the profile form's number", () => {
  it.each([
    ["+66892345678", { dialCode: "+66", isoCode: "TH", local: "892345678" }],
    ["0892345678", { dialCode: "+66", isoCode: "TH", local: "0892345678" }],
    [undefined, { dialCode: "+66", isoCode: "TH", local: "" }],
  ])("shows the stored %s as %o", (stored, split) => {
    expect(splitNumber(stored)).toEqual(split);
  });

  // Several countries share +1, so the country found depends on the list's order; only the dial
  // code and the rest are asserted.
  it("takes the first country of the list whose dial code a +1 number holds", () => {
    const split = splitNumber("+14155550100");
    expect(split.dialCode).toBe("+1");
    expect(split.local).toBe("4155550100");
  });

  // Both spellings must meet in one stored value: 0892345678 loses its 0, while 892345678 has none
  // to lose.
  it("saves the typed number with one leading 0 dropped, so the stored number typed nationally is unchanged", () => {
    expect(numberOfSave("+66", "0892345678")).toBe("+66892345678");
    expect(numberOfSave("+66", "892345678")).toBe("+66892345678");
  });

  it.each([
    ["+66", "", "please_enter_mobile_no_lb_title"],
    ["+66", "0712345678", "editable_profile_phone_invalid_alert_title"],
    ["+66", "0891112233", null],
    ["+44", "7911", "editable_profile_phone_invalid_alert_title"],
    ["+44", "7911123456", null],
  ])("checks %s %s", (dial, typed, error) => {
    expect(mobileError(dial, typed)).toBe(error);
  });

  it("reads a postal code that is not a number as 0", () => {
    expect(postcodeOf("83110")).toBe(83110);
    expect(postcodeOf("none")).toBe(0);
    expect(postcodeOf(undefined)).toBe(0);
  });
});
