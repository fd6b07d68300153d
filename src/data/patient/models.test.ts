/*
 * Round-trips sample back-end answers through the patient records and pins down what the rest of
 * the app relies on. Reading turns wire keys into property names, leaves absent or null values
 * unset, and rejects a value of the wrong type with JsonReadError, even deep inside a list.
 * Writing goes the other way: keys come out in a fixed order, with unset ones present as null. The
 * tests hand literals to fromJson or toJson and compare exact shapes, so a renamed key, a
 * reordered field or a new default shows up here. No test depends on another.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonReadError } from "../../core/json";
import {
  BindHospitalResponse,
  ContactListResponse,
  MultiBranchResponse,
  PatientBindingsResponse,
} from "./bindings";
import { PatientInfo, PatientInfoResponse } from "./models";
import { BindHospitalRequest, PatientInfoRequest, RevokeHospitalRequest } from "./requests";
import {
  Appointment,
  CheckupReportDetailResponse,
  CheckupReportListResponse,
  CumulativeGetLabResultsResponse,
  LatestLabResultResponse,
  VaccineDetailsResponse,
} from "./results";
import { PatientEducationResponse, VisitDetailsResponse, VisitLastSeven } from "./visits";

describe("the bound patient", () => {
  // Deliberately incomplete: message and reasonCode are absent, and the second hospital has no
  // names, so the round trip also covers unset fields.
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
    // Key order survives JSON.parse, so this list checks order as well as presence. message and
    // reasonCode appear although the sample lacks them, because unset fields are still written.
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
    // toStrictEqual tells a missing property from one set to undefined. The nulls written for
    // unset fields must therefore be dropped on reading, or the stored answer would differ from
    // the first one.
    expect(back).toStrictEqual(response);
    expect(back.orgs).toStrictEqual([
      { orgCodename: "SD01", nameEn: "One", nameTh: "หนึ่ง", hn: "HN-1" },
      { orgCodename: "SD02", hn: "HN-9" },
    ]);
    expect(back.lastVisit?.type?.relatedvalue).toBe("OPD");
  });

  // Each case holds a single wrong value, in a nested record, a list element and a flag. The valid
  // first hospital in the second case shows that a bad element is not skipped to save the others.
  it.each<[string, unknown]>([
    ["a number for a nested gender id", { info: { gender: { id: 1 } } }],
    ["a bound hospital that is text", { orgs: [{ hn: "HN-1" }, "SD02"] }],
    ["text for the education flag", { last_visit: { haseducationdocument: "yes" } }],
  ])("fails the whole answer on %s", (_case, json) => {
    expect(() => PatientInfoResponse.fromJson(json)).toThrow(JsonReadError);
  });

  // The blank is kept even when a part is missing: a first name alone gives "Somchai " with a
  // trailing blank, and an empty record gives " ", not the empty text.
  it.each<[PatientInfo, string]>([
    [{ firstname: "Somchai", lastname: "Jaidee" }, "Somchai Jaidee"],
    [{ firstname: "Somchai" }, "Somchai "],
    [{}, " "],
  ])("joins the patient's full name of %o", (info, expected) => {
    expect(PatientInfo.getFullName(info)).toBe(expected);
  });
});

describe("binding records", () => {
  it("reads a binding row that carries only the capitalised code name", () => {
    const { data } = PatientBindingsResponse.fromJson({ data: [{ id: 4.0, OrgCode: "kbq", hn: "HN-1" }] });
    expect(data).toStrictEqual([{ id: 4, OrgCode: "kbq", hn: "HN-1" }]);
    // orgCode and OrgCode are read independently, with no fallback from one to the other. Code
    // that needs the code name of such a row has to look at both.
    expect(data?.[0]?.orgCode).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    [
      "a phone on record that is a number",
      () => ContactListResponse.fromJson({ phones: ["0812345678", 812345678] }),
    ],
    ["a hospital list that is an object", () => MultiBranchResponse.fromJson({ data: { visited: {} } })],
    [
      "a passcode flag that is text",
      () => BindHospitalResponse.fromJson({ data: [{ has_passcode: "true" }] }),
    ],
  ])("fails the whole answer on %s", (_case, read) => {
    // read is passed uncalled: expect has to run it itself to catch the error.
    expect(read).toThrow(JsonReadError);
  });

  it("reads the hospital lists with the hospital entries' defaults", () => {
    const answer = MultiBranchResponse.fromJson({
      status: 200,
      data: { visited: [{ org_codename: "kbq", distance: "3.2" }], others: [] },
    });
    // isReadOnly is not in the answer; the hospital entry supplies false. The distance stays the
    // text "3.2", and the empty list below stays a list instead of becoming unset.
    expect(answer.data?.visited).toStrictEqual([{ orgCodename: "kbq", distance: "3.2", isReadOnly: false }]);
    expect(answer.data?.others).toStrictEqual([]);
  });

  it.each([
    ["binding", () => BindHospitalRequest.toJson({ lang: "th", phone: "0812345678", orgCodename: ["kbq"] })],
    ["revoking", () => RevokeHospitalRequest.toJson({ orgCodename: ["kbq"] })],
  ])("writes every key of the %s request, the code names as an array even for one", (_case, write) => {
    const json = write();
    expect(json.org_codename).toEqual(["kbq"]);
    // Both requests leave uid and personalid out, so at least those two must go out as null
    // instead of disappearing from the body.
    expect(Object.values(json)).toContain(null);
  });

  it("writes the request keys in their order, unset ones as null", () => {
    expect(JSON.stringify(PatientInfoRequest.toJson({ uid: "u1", orgcode: "kbq" }))).toBe(
      '{"uid":"u1","orgcode":"kbq","personalid":null,"phone":null}',
    );
    // An empty request still yields all seven keys, which makes it a compact way to check the
    // declared order.
    expect(Object.keys(BindHospitalRequest.toJson({}))).toEqual([
      "lang",
      "phone",
      "uid",
      "personalid",
      "term_and_condition_id",
      "org_codename",
      "phone_verification_token",
    ]);
  });
});

describe("visit records", () => {
  const visit = {
    status: 200,
    success: true,
    patientuid: "P1",
    vital_sign: { pulse: "78", systolic_bp: "118" },
    diags: [{ docter_name: "Dr A", docter_id: 12.0 }],
    medicines: [{ name: "Paracetamol", quantity: 2.0, dosage: 2.5 }],
    lab_orders: [
      {
        _id: "LO1",
        orderdate: "2026-03-01T02:30:00Z",
        lab_orderitem: [
          { id: "G1", result: [{ lab_result: "5.4" }], outlab_result: [{ attachments: [{ id: "A1" }] }] },
        ],
      },
    ],
    radiologyresults: [{ radiologyresultsuid: "R1", resultdate: "01/03/2569 10:20" }],
    medicaldischarge_at: "2026-03-01T04:00:00Z",
  };

  it("reads a visit in full and writes the same instant back, envelope first", () => {
    const read = VisitDetailsResponse.fromJson(visit);
    // Date.UTC counts months from 0, so 2 is March. Comparing instants keeps the check independent
    // of the machine's time zone.
    expect(read.medicaldischargeAt?.getTime()).toBe(Date.UTC(2026, 2, 1, 4, 0, 0));
    expect(read.medicines?.[0]).toMatchObject({ quantity: 2, dosage: 2.5 });
    expect(read.diags?.[0]?.docterId).toBe(12);
    expect(read.radiologyresults?.[0]?.resultdate).toBe("01/03/2569 10:20");
    const json = VisitDetailsResponse.toJson(read);
    expect(Object.keys(json).slice(0, 5)).toEqual([
      "status",
      "success",
      "message",
      "reasonCode",
      "patientuid",
    ]);
    // The instant is the same but the text is not: "04:00:00Z" comes back as "04:00:00.000Z".
    // Comparing the written text with the received text would fail.
    expect(json.medicaldischarge_at).toBe("2026-03-01T04:00:00.000Z");
    const order = (json.lab_orders as JsonObject[])[0]!;
    // The sample order has no isEmptyModel, yet the key is written, ahead of the order's own keys.
    expect(Object.keys(order)[0]).toBe("isEmptyModel");
    expect(order._id).toBe("LO1");
  });

  // The number is the sample's own discharge instant in milliseconds, so it is refused for its
  // type, not its value. The last case puts the fault four lists deep and still fails the visit.
  it.each<[string, unknown]>([
    ["a discharge time that is no date", { medicaldischarge_at: "yesterday" }],
    ["a discharge time that is a number", { medicaldischarge_at: 1772337600000 }],
    ["a dosage that is text", { medicines: [{ dosage: "2.5" }] }],
    [
      "an out-lab file that is text",
      { lab_orders: [{ lab_orderitem: [{ outlab_result: [{ attachments: ["A1"] }] }] }] },
    ],
  ])("fails the whole visit on %s", (_case, json) => {
    expect(() => VisitDetailsResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it("needs the education documents' list, which may be empty", () => {
    // Unlike the lists that are simply left unset when absent, this one is required: a missing key
    // throws, while an empty list is a valid answer.
    expect(() => PatientEducationResponse.fromJson({ hn: "HN-1" })).toThrow(JsonReadError);
    expect(PatientEducationResponse.fromJson({ documents: [] }).documents).toStrictEqual([]);
  });

  it("reads a recent visit without the placeholder flag as unset, its dates as local times without a zone", () => {
    const recent = VisitLastSeven.fromJson({ patientvisituid: "V1", visitstartdate: "2026-03-01 09:15:00" });
    expect(recent.isEmptyModel).toBeUndefined();
    // Text without a zone is taken as local time, so the hour is 9 wherever the test runs. Reading
    // it as UTC would shift it on most machines.
    expect(recent.visitstartdate?.getHours()).toBe(9);
  });
});

describe("result records", () => {
  // The check-up records list the shared envelope fields one by one, whereas extending
  // CommonResponse puts status first. Switching them to extend would change the written order and
  // fail here.
  it("writes the check-up list's envelope in its own order, a lab answer's in the usual one", () => {
    expect(Object.keys(CheckupReportListResponse.toJson({}))).toEqual([
      "success",
      "reasonCode",
      "status",
      "message",
      "total",
      "data",
    ]);
    expect(Object.keys(CheckupReportDetailResponse.toJson({}))).toEqual([
      "success",
      "reasonCode",
      "status",
      "message",
      "data",
    ]);
    expect(Object.keys(LatestLabResultResponse.toJson({}))[0]).toBe("status");
  });

  it("reads an appointment's doctor id from any number and leaves a missing hospital unset", () => {
    const appointment = Appointment.fromJson({ docter_id: 12.0, start: "2027-01-10 09:00" });
    // The strict comparison also shows that no isEmptyModel or organization key is added when the
    // answer lacks them.
    expect(appointment).toStrictEqual({ docterId: 12, start: "2027-01-10 09:00" });
    expect(() => Appointment.fromJson({ organization: "kbq" })).toThrow(JsonReadError);
  });

  it("reads the vaccination record, a dose without the in-group flag leaving it unset", () => {
    const record = VaccineDetailsResponse.fromJson({
      has_fully_vaccinated: true,
      visits: [{ courses: [{ vaccine_name: "Comirnaty", organization: { codename: "kbq" } }] }],
      appointments: [{ title: "Booster" }],
    });
    const dose = record.visits?.[0]?.courses?.[0];
    // Unset and false mean different things here: false marks a dose given elsewhere, unset counts
    // as given inside. A default of false would reclassify this dose.
    expect(dose?.isCovidVaccineTakenFromVelmo).toBeUndefined();
    expect(dose?.organization?.codename).toBe("kbq");
    expect(Object.keys(VaccineDetailsResponse.toJson(record))).toEqual([
      "appointments",
      "visits",
      "has_fully_vaccinated",
      "certificate_url",
    ]);
  });

  it("keeps a series point's flag unset when the value was normal", () => {
    const series = CumulativeGetLabResultsResponse.fromJson({
      graph_data: [{ date_time: "2026-03-01T02:30:00Z", value: "5.4", lab_value_range: null }],
    });
    // The null range is left out of the point altogether, so a normal value is recognised by the
    // missing property, not by a null.
    expect(series.graphData).toStrictEqual([{ dateTime: "2026-03-01T02:30:00Z", value: "5.4" }]);
  });
});
