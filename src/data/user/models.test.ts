/*
 * Checks how the user profile is read, written and shown, then how the account requests and
 * answers behave at their edges. The profile tests share one filled-in profile, which goes through
 * JSON text and back so that a lost or changed value shows up as a difference. Most comparisons
 * are strict: a key holding undefined does not equal a missing key. The display tests call the
 * helper functions on small profiles, and the gender group sets up its own translations first
 * because it needs translated words.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import { UserProfile } from "./models";
import { AcceptTncRequest, LoginRequest, PasscodeRequest } from "./requests";
import {
  AuthResponse,
  GetFirebaseUserResponse,
  GetProfileResponse,
  GetZvqTokenResponse,
  TncListResponse,
} from "./responses";

/**
 * False, zero and an empty binding are here on purpose: a writer or reader that dropped falsy or
 * empty values would fail the round trip. Fields such as `nationality` are left unset, so they
 * travel as null and must come back as missing keys.
 */
const storedProfile: UserProfile = {
  uid: "u-1",
  phoneNumber: "+66812345678",
  firstName: "Somchai",
  lastName: "Jaidee",
  sex: "M",
  birthDate: "1990-04-12",
  idCard: "1103700123456",
  flagAddress: false,
  emailVerify: true,
  emailToken: "verification-secret",
  isDelete: 0,
  districtId: 12,
  bindings: [{ id: 1, hn: "HN-1", orgCode: "H1" }, {}],
};

describe("the user profile", () => {
  it("reads integers from any number and fails the whole profile on a wrong type", () => {
    // Fractions are cut off, so 3.7 reads as 3. Text is not converted: "12" in the next check
    // throws although it looks like a number.
    expect(UserProfile.fromJson({ district_id: 12.0, province_id: 3.7 })).toStrictEqual({
      districtId: 12,
      provinceId: 3,
    });
    expect(() => UserProfile.fromJson({ district_id: "12" })).toThrow(JsonReadError);
    // One bad element fails the whole profile; the good first binding is not kept on its own.
    expect(() => UserProfile.fromJson({ bindings: [{ id: 1 }, "HN-2"] })).toThrow(JsonReadError);
  });

  it("writes its 24 keys in order, an unset list as null, and reads back the same values", () => {
    const json = UserProfile.toJson({ uid: "u-1" });
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(["uid", "phone_number", "profile"]);
    expect(json.bindings).toBeNull();
    // Going through real JSON text, and not just the written object, shows that each value
    // survives being stored as text.
    expect(UserProfile.fromJson(JSON.parse(JSON.stringify(UserProfile.toJson(storedProfile))))).toStrictEqual(
      storedProfile,
    );
  });

  it("leaves the e-mail token out of the stored form, keeping every other value", () => {
    const stored = UserProfile.toStorableJson(storedProfile);
    // The key stays in the stored form with null as its value, so both forms list the same keys in
    // the same order.
    expect(Object.keys(stored)).toEqual(Object.keys(UserProfile.toJson(storedProfile)));
    expect(stored.email_token).toBeNull();
    expect(JSON.stringify(stored)).not.toContain("verification-secret");
    // The key has to be removed, not set to undefined, because the strict comparison below tells
    // the two apart.
    const { emailToken: _left, ...rest } = storedProfile;
    expect(UserProfile.fromJson(JSON.parse(JSON.stringify(stored)))).toStrictEqual(rest);
  });

  // The separating space is written even when a name is missing, so callers can get "Somchai " or
  // a single space.
  it.each<[string, UserProfile, string]>([
    ["both names", { firstName: "Somchai", lastName: "Jaidee" }, "Somchai Jaidee"],
    ["no last name", { firstName: "Somchai" }, "Somchai "],
    ["no names", {}, " "],
  ])("joins the full name with %s", (_case, profile, expected) => {
    expect(UserProfile.getFullName(profile)).toBe(expected);
  });

  describe("gender", () => {
    beforeAll(async () => {
      await i18next.init({
        lng: "en",
        resources: { en: { translation: { male_lb_title: "Male", female_lb_title: "Female" } } },
      });
    });

    // Any set value other than "m" or "M" counts as female, even "X"; a missing sex gives "N/A"
    // without a translation.
    it.each<[string | undefined, string]>([
      ["m", "Male"],
      ["M", "Male"],
      ["F", "Female"],
      ["X", "Female"],
      [undefined, "N/A"],
    ])("shows the sex %s as %s", (sex, expected) => {
      expect(UserProfile.getGender({ sex })).toBe(expected);
    });
  });

  // Months in `new Date` count from 0, so `new Date(2030, 1, 22)` is 22 February 2030. Someone
  // born on 29 February turns one on 1 March 2001, not on 28 February. Unknown, missing and
  // unreadable dates all give no age text.
  it.each<[string | undefined, Date, string]>([
    ["2000-03-01", new Date(2030, 1, 21), "29"],
    // 30 × 365 days have passed, but the birthday has not: still 29.
    ["2000-03-01", new Date(2030, 1, 22), "29"],
    ["2000-03-01", new Date(2030, 2, 1), "30"],
    ["2000-02-29", new Date(2001, 1, 28), "0"],
    ["2000-02-29", new Date(2001, 2, 1), "1"],
    ["0000-00-00", new Date(2030, 0, 1), ""],
    [undefined, new Date(2030, 0, 1), ""],
    ["12/04/1990", new Date(2030, 0, 1), ""],
  ])("gives the age of someone born %s by the calendar", (birthDate, now, expected) => {
    expect(UserProfile.getAge({ birthDate }, now)).toBe(expected);
  });
});

describe("account requests and responses", () => {
  it("sends a passcode request with only the account id as an object with two nulls", () => {
    expect(PasscodeRequest.toJson({ uid: "u-1" })).toStrictEqual({
      uid: "u-1",
      passcode: null,
      refresh: null,
    });
  });

  it("sends a sign-in request with only the keys that are set", () => {
    expect(LoginRequest.toJson({ phoneNumber: "+66812345678", uid: "u-1" })).toStrictEqual({
      phone_number: "+66812345678",
      uid: "u-1",
    });
  });

  it("sends a terms acceptance as accepted, with its integer id and no consents unless given", () => {
    const request = AcceptTncRequest.create({ tncId: 7, type: "binding" });
    // Comparing the text, not the object, also fixes the order of the keys.
    expect(JSON.stringify(AcceptTncRequest.toJson(request))).toBe(
      '{"org_codename":null,"type":"binding","lang":null,"uid":null,"is_accept":true,"tnc_id":7,"analytic_agreed":null,"marketing_agreed":null}',
    );
  });

  // Each row holds a function, so the read runs inside the `expect` that catches its error and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ["a telemedicine token without its key", () => GetZvqTokenResponse.fromJson({ signedJwt: "jwt" })],
    ["a Firebase lookup without isExisting", () => GetFirebaseUserResponse.fromJson({ userRecord: {} })],
    ["a profile answer with a wrong type in its profile", () => AuthResponse.fromJson({ data: { uid: 1 } })],
  ])("fails on %s", (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("reads a profile answer whose data is null as no profile", () => {
    // A null `data` leaves no `data` key at all; the strict comparison would reject one set to
    // undefined.
    expect(GetProfileResponse.fromJson({ success: true, data: null })).toStrictEqual({ success: true });
  });

  it("writes the envelope's keys first in a sign-in answer, and reads terms lists item by item", () => {
    expect(Object.keys(AuthResponse.toJson({}))).toEqual([
      "status",
      "success",
      "message",
      "reasonCode",
      "data",
      "access_token",
    ]);
    expect(TncListResponse.fromJson({ data: [{ id: 1.0, type: "register" }] }).data).toStrictEqual([
      { id: 1, type: "register" },
    ]);
  });
});
