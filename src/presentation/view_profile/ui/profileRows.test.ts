/*
 * Checks the pure label and masking helpers with plain values, without drawing a screen. The cases
 * stay close to the edges: IDs too short to mask, missing fields and the values that mean
 * "unknown".
 */
import { describe, expect, it } from "vitest";
import { birthDateLabel, emailNotice, idLabelKey, maskedId, postalLabel } from "./profileRows";

describe("the profile's rows", () => {
  // "AB123" has exactly two plus three visible characters, so nothing is left to hide; one
  // character more gives a single star.
  it.each([
    ["1101400357281", "11********281"],
    ["AB123", "AB123"],
    ["AB1234", "AB*234"],
    ["", ""],
    [undefined, ""],
  ])("masks the ID %s as %s", (id, shown) => {
    expect(maskedId(id)).toBe(shown);
  });

  // An empty address asks for one even when the verified flag is true.
  it.each([
    [{}, "provide"],
    [{ email: "", emailVerify: true }, "provide"],
    [{ email: "a@b.co" }, "verify"],
    [{ email: "a@b.co", emailVerify: false }, "verify"],
    [{ email: "a@b.co", emailVerify: true }, "none"],
  ] as const)("gives %o the e-mail notice %s", (profile, notice) => {
    expect(emailNotice(profile)).toBe(notice);
  });

  it("labels the ID by the exact Thai nationality only", () => {
    expect(idLabelKey("ไทย")).toBe("editable_profile_idcard_lb_title");
    expect(idLabelKey("Thai")).toBe("nationality_placeholder_lb_title");
    expect(idLabelKey(undefined)).toBe("nationality_placeholder_lb_title");
  });

  it("shows the unknown birth date and postal code as empty", () => {
    expect(birthDateLabel("0000-00-00")).toBe("");
    expect(birthDateLabel(undefined)).toBe("");
    expect(postalLabel("0")).toBe("");
    expect(postalLabel("10110")).toBe("10110");
  });
});
