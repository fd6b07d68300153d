import { describe, expect, it } from "vitest";
import { PhoneUtils } from "./PhoneUtils";

describe("Thai number forms", () => {
  it.each([
    ["+66812345678", "+66812345678"],
    ["  +66812345678", "  +66812345678"],
    ["(+66)0812345678", "+66812345678"],
    [" (+66)0812345678 ", "+66812345678"],
    ["0812345678", "+66812345678"],
    ["812345678", "+66812345678"],
    ["021234567", "+6621234567"],
  ])("getThaiNumber(%j) is %j", (number, international) => {
    expect(PhoneUtils.getThaiNumber(number)).toBe(international);
  });

  it.each([
    ["+66812345678", "0812345678"],
    ["0812345678", "0812345678"],
    ["812345678", "0812345678"],
  ])("getLocalThaiNumber(%j) is %j", (number, national) => {
    expect(PhoneUtils.getLocalThaiNumber(number)).toBe(national);
  });

  it.each(["0812345678", "021234567", "0612345678"])("%s survives the round trip", (national) => {
    expect(PhoneUtils.getLocalThaiNumber(PhoneUtils.getThaiNumber(national))).toBe(national);
  });

  it("removes the prefix and one leading zero only", () => {
    expect(PhoneUtils.removeCountryPrefix("+66812+66")).toBe("812");
    expect(PhoneUtils.removeLeadingZero("00812")).toBe("0812");
    expect(PhoneUtils.removeLeadingZero("812")).toBe("812");
    expect(PhoneUtils.removeLeadingZero("")).toBe("");
  });
});

describe("phone number checks", () => {
  it("knows the 30 Thai mobile prefixes", () => {
    expect(PhoneUtils.validThaiNumber.size).toBe(30);
    for (const prefix of ["060", "069", "080", "089", "090", "099"]) {
      expect(PhoneUtils.validThaiNumber.has(prefix)).toBe(true);
    }
    for (const prefix of ["070", "050", "020"]) expect(PhoneUtils.validThaiNumber.has(prefix)).toBe(false);
  });

  it.each([
    ["+66", "812345678", true],
    ["+66", "0812345678", true],
    ["+66", "612345678", true],
    ["+66", "912345678", true],
    ["+66", "0212345678", false],
    ["+66", "081234567", false],
    ["+66", "0712345678", false],
    ["+66", "", false],
    ["+1", "5551", false],
    ["+1", "2025550123", true],
    ["+1", "202-555-0123", true],
    ["+1", "202 555 0123", true],
    ["+1", "202-55a-0123", false],
    ["+44", "20 7946 0958", true],
  ])("checkPhoneNumber(%j, %j) is %s", (dialCode, number, valid) => {
    expect(PhoneUtils.checkPhoneNumber(dialCode, number)).toBe(valid);
  });

  it.each([
    ["+(66)812345678", true],
    ["+1(202)5550123", false],
    ["+1 202.555/0123", true],
    ["", false],
    ["+12345(6)", false],
  ])("isValidPhoneNumber(%j) is %s", (number, valid) => {
    expect(PhoneUtils.isValidPhoneNumber(number)).toBe(valid);
  });
});

describe("parsing international numbers", () => {
  it.each([
    ["+66812345678", "+66", "812345678"],
    ["+12025550123", "+1", "2025550123"],
    ["+447946095812", "+44", "7946095812"],
  ])("%s has the calling code %s and the national number %s", async (number, code, national) => {
    expect(await PhoneUtils.getCountryCodePrefixWithNumber(number)).toBe(code);
    expect(await PhoneUtils.getNationNumber(number)).toBe(national);
  });

  it('answers "" for the calling code of an unreadable text but lets the national number fail', async () => {
    expect(await PhoneUtils.getCountryCodePrefixWithNumber("not a number")).toBe("");
    expect(await PhoneUtils.getCountryCodePrefixWithNumber("")).toBe("");
    await expect(PhoneUtils.getNationNumber("not a number")).rejects.toThrow();
  });
});

describe("a typed number with its dial code", () => {
  it.each([
    ["0861234567", "+66861234567"],
    ["861234567", "+66861234567"],
    ["00861234567", "+660861234567"],
    ["086-123 4567", "+66861234567"],
  ])("+66 and %s give %s", (typed, full) => {
    expect(PhoneUtils.withDialCode("+66", typed)).toBe(full);
  });
});
