/*
 * Checks how the organisation, clinic and department records read and write JSON, and how the
 * helpers pick a code name, hospital name or address. It works on plain objects without a server,
 * and the language is passed to each helper, so the session's selected language is not consulted.
 * Strict equality is used where a missing key must differ from one set to undefined.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import {
  ClinicResponse,
  GetDepartmentListResponse,
  HospitalDetailsModel,
  Organization,
  OrganizationListRequest,
  OrganizationListResponse,
} from "./models";

/**
 * Fills all 17 fields of the record, so the round trip below covers every key. A field added to
 * the model belongs here too, and the key count below rises with it.
 */
const hospital: Organization = {
  codename: "SD01",
  initial: "SD",
  name: "saengdao-1",
  isActive: true,
  userCount: 12,
  updatedAt: "2024-05-01 10:00:00",
  updatedBy: 3,
  updatedByFirstName: "Admin",
  updatedByLastName: "One",
  nameEn: "Saengdao Hospital",
  nameTh: "โรงพยาบาลแสงดาว",
  phone: "021234567",
  addressEn: "1 Road",
  addressTh: "1 ถนน",
  imageUrl: "https://img/1.png",
  orgCodename: "SD01-ORG",
  bindingCardLogoUrl: "https://img/logo.png",
};

describe("organisations", () => {
  // The fallback uses `??`, so only a null or undefined organisation code name gives way to the
  // code name; an empty text would be returned as it stands.
  it.each<[string, Organization, string]>([
    ["both code names: the organisation code name", { codename: "SD01", orgCodename: "ORG" }, "ORG"],
    ["only the code name", { codename: "SD01" }, "SD01"],
    ["neither: the empty text", {}, ""],
  ])("takes the request code name from %s", (_case, organization, expected) => {
    expect(Organization.getOrgCodename(organization)).toBe(expected);
  });

  // Null does not trigger the parameter's default, which applies to undefined only, so that row
  // gets Thai because null is not "en". The last row has just a Thai name and still yields the
  // empty text for "EN".
  it.each<[string | null, Organization, string]>([
    ["EN", { nameEn: "One", nameTh: "หนึ่ง" }, "One"],
    ["en", { nameEn: "One", nameTh: "หนึ่ง" }, "One"],
    ["TH", { nameEn: "One", nameTh: "หนึ่ง" }, "หนึ่ง"],
    [null, { nameEn: "One", nameTh: "หนึ่ง" }, "หนึ่ง"],
    ["EN", { nameTh: "หนึ่ง" }, ""],
  ])("names the hospital for the language %s without falling back", (language, organization, expected) => {
    expect(Organization.getHospitalName(organization, language)).toBe(expected);
  });

  it("reads the user count from any number and fails on text", () => {
    // 12.0 and 12 are the same number in JavaScript, while the text "12" is refused rather than
    // converted.
    expect(Organization.fromJson({ userCount: 12.0 }).userCount).toBe(12);
    expect(() => Organization.fromJson({ userCount: "12" })).toThrow(JsonReadError);
  });

  it("stores the list in its {data: [...]} form and reads back equal organisations, every key included", () => {
    // Goes through real JSON text, as a stored list would. The second organisation has only a code
    // name and must come back without any other key, not even one set to undefined.
    const text = JSON.stringify(OrganizationListResponse.toJson({ data: [hospital, { codename: "SD02" }] }));
    expect(Object.keys(JSON.parse(text))).toEqual(["data"]);
    expect(OrganizationListResponse.fromJson(JSON.parse(text))).toStrictEqual({
      data: [hospital, { codename: "SD02" }],
    });
    // Writing an empty organisation still produces each of the 17 keys.
    expect(Object.keys(Organization.toJson({}))).toHaveLength(17);
  });

  it("asks for the list with no query parameters", () => {
    expect(OrganizationListRequest.toJson({})).toStrictEqual({});
  });
});

describe("hospital details, clinics and departments", () => {
  it.each<[string | null, [string, string]]>([
    ["EN", ["Saengdao", "1 Road"]],
    ["en", ["Saengdao", "1 Road"]],
    ["TH", ["แสงดาว", "1 ถนน"]],
  ])("gives name and address for the language %s", (language, [name, address]) => {
    const details = HospitalDetailsModel.fromJson({
      name_en: "Saengdao",
      name_th: "แสงดาว",
      address_en: "1 Road",
      address_th: "1 ถนน",
    });
    expect(HospitalDetailsModel.getHospitalName(details, language)).toBe(name);
    expect(HospitalDetailsModel.getHospitalAddress(details, language)).toBe(address);
  });

  // The rows wrap the read in a function so that it throws inside `expect`. A bad title two lists
  // deep fails the whole page instead of dropping that repeater.
  it.each<[string, () => unknown]>([
    ["a department page without data", () => GetDepartmentListResponse.fromJson({ total: 0 })],
    ["a clinic page with null data", () => ClinicResponse.fromJson({ data: null })],
    [
      "a repeater with a number for its title",
      () => GetDepartmentListResponse.fromJson({ data: [{ repeaters: [{ title: 1 }] }] }),
    ],
  ])("fails on %s", (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // The first department must have no `repeaters` key at all; an empty list or undefined would
  // fail the strict comparison.
  it("reads a department page, a department without repeaters having none", () => {
    expect(
      GetDepartmentListResponse.fromJson({
        total: 2,
        current_page: 1,
        last_page: 1.0,
        data: [
          { id: 1, title: "Heart" },
          { id: 2, repeaters: [{ title: "Hours", description: "8-16" }] },
        ],
      }),
    ).toStrictEqual({
      total: 2,
      currentPage: 1,
      lastPage: 1,
      data: [
        { id: 1, title: "Heart" },
        { id: 2, repeaters: [{ title: "Hours", description: "8-16" }] },
      ],
    });
  });
});
