import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/json";
import { PatientInfo, PatientInfoResponse } from "./models";

describe("the bound patient", () => {
  const answer = {
    status: 200,
    success: true,
    info: { hn: "HN-1", firstname: "Somchai", gender: { id: "1", valuedescription: "Male" } },
    last_visit: { id: "V1", type: { relatedvalue: "OPD" }, haseducationdocument: false },
    orgs: [
      { org_codename: "SD01", name_en: "One", name_th: "หนึ่ง", hn: "HN-1" },
      { org_codename: "SD02", hn: "HN-9" },
    ],
  };

  it("writes the envelope first and reads the stored text back with the same bound hospitals in order", () => {
    const response = PatientInfoResponse.fromJson(answer);
    const stored = JSON.stringify(PatientInfoResponse.toJson(response));
    expect(Object.keys(JSON.parse(stored))).toEqual([
      "status",
      "success",
      "message",
      "reasonCode",
      "info",
      "last_visit",
      "orgs",
    ]);
    const back = PatientInfoResponse.fromJson(JSON.parse(stored));
    expect(back).toStrictEqual(response);
    expect(back.orgs).toStrictEqual([
      { orgCodename: "SD01", nameEn: "One", nameTh: "หนึ่ง", hn: "HN-1" },
      { orgCodename: "SD02", hn: "HN-9" },
    ]);
    expect(back.lastVisit?.type?.relatedvalue).toBe("OPD");
  });

  it.each<[string, unknown]>([
    ["a number for a nested gender id", { info: { gender: { id: 1 } } }],
    ["a bound hospital that is text", { orgs: [{ hn: "HN-1" }, "SD02"] }],
    ["text for the education flag", { last_visit: { haseducationdocument: "yes" } }],
  ])("fails the whole answer on %s", (_case, json) => {
    expect(() => PatientInfoResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[PatientInfo, string]>([
    [{ firstname: "Somchai", lastname: "Jaidee" }, "Somchai Jaidee"],
    [{ firstname: "Somchai" }, "Somchai "],
    [{}, " "],
  ])("joins the patient's full name of %o", (info, expected) => {
    expect(PatientInfo.getFullName(info)).toBe(expected);
  });
});
