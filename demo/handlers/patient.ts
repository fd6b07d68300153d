/**
 * The composite back end ("his/api/"): the patient record of the hospitals'
 * systems behind the bindings of the signed-in account, over the store's
 * patient slice.
 *
 * Rules a real back end keeps, kept here too:
 * - The user is the bearer token's: an unknown token is refused with body
 *   status 400, a guest session with 401; a "uid" (header, query or body) or
 *   a "personalid" naming anyone else gets 403.
 * - Only the records of hospitals the account is bound to are answered: every
 *   visit, lab order, attachment, imaging result, check-up report and hospital
 *   number named in a request is looked up among them, and one that is not
 *   there is "not found" (404) whoever it belongs to.
 * - The report server's log-in id is the hospital's own, resolved here from
 *   the visit's hospital; the "loginuid" a request carries is not used.
 * - A binding needs a hospital that holds a record of the user and a phone
 *   number that hospital has on record, proved by this session's code check
 *   (the ID token of that phone sign-in).
 * - An "org_codename" header naming an inactive hospital gets 452.
 * Answers are written with the app's own records, so they have the shape
 * the app reads; the texts come in the language asked for where a request
 * names one, else in Thai, as the hospitals' systems write them.
 */
import { HttpResponse, http, type RequestHandler } from "msw";
import type { JsonObject } from "../../src/core/json";
import { HospitalModel } from "../../src/data/common/models";
import { Organization } from "../../src/data/organization/models";
import {
  BindHospitalResponse,
  ContactListResponse,
  PatientBindingsResponse,
} from "../../src/data/patient/bindings";
import { PatientInfoResponse } from "../../src/data/patient/models";
import {
  Appointment,
  AttachmentResponse,
  CheckupReportDetailResponse,
  CheckupReportListResponse,
  CumulativeGetLabResultsResponse,
  LatestLabResultResponse,
  RadiologyResultResponse,
  VaccineDetailsResponse,
} from "../../src/data/patient/results";
import {
  PatientEducationResponse,
  VisitDetailsResponse,
  VisitHistoryListResponse,
  VisitLastSeven,
} from "../../src/data/patient/visits";
import { hospitalSystem, syncProfileBindings } from "../fixtures/patients";
import { base64, bearerToken, type Json, jsonBody } from "../helpers";
import { DEMO_HOSTS } from "../hosts";
import type {
  DemoAccount,
  DemoBinding,
  DemoLabOrder,
  DemoLabValue,
  DemoOrganization,
  DemoPerson,
  DemoStore,
  DemoVisit,
  Lang,
  Text,
} from "../model";
import { makePdf } from "../pdf";
import { doctorPhotoUrl } from "./doctor";
import { provedPhoneOf } from "./identityToolkit";

/**
 * The version stays out of the base because the routes below mix v1, v2 and v3.
 */
const HIS = `${DEMO_HOSTS.compositeApi}/his/api`;

/**
 * Each entry needs both languages, since the texts are read by key and language with no fallback.
 * "as const" also fixes the keys, so TextKey lets the type check catch a misspelt one.
 */
const TEXTS = {
  done: { th: "สำเร็จ", en: "Success" },
  tokenRejected: { th: "กรุณาเข้าสู่ระบบใหม่อีกครั้ง", en: "Please sign in again." },
  signInFirst: { th: "กรุณาเข้าสู่ระบบก่อนใช้งาน", en: "Please sign in first." },
  accountRemoved: { th: "บัญชีนี้ถูกลบแล้ว", en: "This account has been removed." },
  notYours: { th: "ไม่สามารถเข้าถึงข้อมูลของผู้อื่นได้", en: "You cannot reach another person's record." },
  notBound: { th: "บัญชียังไม่ได้เชื่อมต่อกับข้อมูลผู้ป่วย", en: "User has no binding" },
  noVisits: { th: "ไม่พบประวัติการเข้ารับบริการ", en: "No visits were found." },
  notFound: { th: "ไม่พบข้อมูลที่ต้องการ", en: "The record was not found." },
  badRequest: { th: "ข้อมูลที่ส่งมาไม่ครบถ้วน", en: "The request is incomplete." },
  inactiveHospital: {
    th: "โรงพยาบาลนี้ปิดให้บริการในแอปชั่วคราว",
    en: "This hospital is not available in the app for now.",
  },
  noRecordThere: {
    th: "โรงพยาบาลที่เลือกไม่มีประวัติการรักษาของท่าน",
    en: "The chosen hospital holds no record of you.",
  },
  phoneNotOnRecord: {
    th: "หมายเลขโทรศัพท์นี้ไม่ตรงกับข้อมูลของโรงพยาบาล",
    en: "This phone number is not on record at the hospital.",
  },
  tooManyHospitals: { th: "เลือกได้ไม่เกิน 5 โรงพยาบาล", en: "Up to five hospitals can be chosen." },
  phoneNotProved: {
    th: "กรุณายืนยันหมายเลขโทรศัพท์ด้วยรหัส OTP ก่อนเชื่อมต่อข้อมูล",
    en: "Please confirm the phone number with its one-time code first.",
  },
} as const;

type TextKey = keyof typeof TEXTS;

/**
 * Compared with the number of distinct code names. The tooManyHospitals texts state the same limit
 * in words, so they have to change together with it.
 */
const MAX_HOSPITALS = 5;

// --- answers -------------------------------------------------------------------------------

function json(body: JsonObject | JsonObject[] | Json, status = 200): Response {
  return HttpResponse.json(body as JsonObject, { status });
}

/**
 * Callers spread this first and put their own fields after it, so a field of the same name given
 * there would win.
 */
function envelope(lang: Lang, key: TextKey = "done"): { status: number; success: boolean; message: string } {
  return { status: 200, success: true, message: TEXTS[key][lang] };
}

/**
 * The HTTP status and the body's status are the same unless bodyStatus is given. The rejected
 * token uses this: HTTP 401 with status 400 in the body, while status_code still says 401. The
 * reason goes out twice, as a number and as text.
 */
function refuse(
  httpStatus: number,
  lang: Lang,
  key: TextKey,
  reasonCode: number,
  bodyStatus = httpStatus,
): Response {
  return json(
    {
      status: bodyStatus,
      success: false,
      message: TEXTS[key][lang],
      reasonCode,
      status_code: httpStatus,
      errorCode: String(reasonCode),
    },
    httpStatus,
  );
}

/**
 * Used alike for a record that does not exist and for one outside the caller's bindings, so the
 * answer does not reveal which of the two it was.
 */
const notFound = (lang: Lang) => refuse(404, lang, "notFound", 40400);

function pick(text: Text, lang: Lang): string {
  return text[lang];
}

// --- reading requests ------------------------------------------------------------------------

function langOf(value: unknown): Lang {
  // Takes unknown because the value comes from a query, where it may be null, or from a JSON body,
  // where it may have any type. " EN " gives English; a missing, non-text or other value gives
  // Thai.
  return typeof value === "string" && value.trim().toLowerCase() === "en" ? "en" : "th";
}

const bodyOf = jsonBody;

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/**
 * A value that is not text becomes blank instead of being converted, so a number sent where text
 * is expected counts as not given.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * One item that is not text makes the whole list invalid. An empty list is valid here and comes
 * back as [], so callers that need a hospital must test for null and for length 0.
 */
function codenamesOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return null;
  return value as string[];
}

/**
 * Brings the ways of writing a number to one form, so that numbers can be compared with ===. "+66
 * 81 234 5678" becomes 66812345678 and then 0812345678; "+66 (0)81 234 5678" ends the same,
 * because the zero after the 66 is removed before a new one is put in front. "081-234-5678" just
 * loses its hyphens. Text without digits gives "".
 */
function localPhone(value: string): string {
  const digits = value.replace(/\D/g, "");
  if (digits.startsWith("66")) return `0${digits.slice(2).replace(/^0/, "")}`;
  return digits;
}

// --- the caller ------------------------------------------------------------------------------

interface Caller {
  /**
   * Taken from the bearer token, not from what the request says about itself.
   */
  uid: string;
  account: DemoAccount;
  /** The hospitals' person of the account's national ID, when any hospital knows them. */
  person: DemoPerson | undefined;
  /**
   * The rows as they were when the caller was resolved. The list is a filtered copy, so a binding
   * added or removed later in the same request does not show in it, but the row objects are shared
   * with the store.
   */
  bindings: DemoBinding[];
}

/**
 * What the request states about its user. These values are compared with the token's account and
 * can cause a refusal; they do not select whose records are read.
 */
interface Claims {
  /** A "uid" of the query or body; blank names nobody, so it is the caller. */
  uid?: unknown;
  /**
   * Blank or missing makes no claim; otherwise it must equal the ID card number in the account's
   * profile.
   */
  personalid?: unknown;
}

/** The signed-in caller of the bearer token, or the refusal to send. */
function callerOf(store: DemoStore, request: Request, lang: Lang, claims: Claims = {}): Caller | Response {
  // The token alone decides the user, and the steps after it can only refuse. Their order decides
  // which refusal is sent when several apply: token, removed account, missing account, a claim
  // naming someone else, and the inactive hospital last.
  const token = bearerToken(request);
  const uid = token === undefined ? undefined : store.users.tokens[token];
  if (uid === undefined) return refuse(401, lang, "tokenRejected", 40001, 400);
  // Asked before the account lookup, so a removed user is told about the removal even when the
  // account entry is gone as well.
  if (store.users.removed.includes(uid)) return refuse(403, lang, "accountRemoved", 20002);
  const account = store.users.accounts[uid];
  // The token is known but its user has no account entry, which is the case of a guest session.
  if (!account) return refuse(401, lang, "signInFirst", 40101);
  // Blanks are dropped first, then each name left has to be the caller. A matching header
  // therefore does not make up for a different uid in the query or body.
  const named = [request.headers.get("uid")?.trim(), textOf(claims.uid)].filter((value) => value);
  if (named.some((value) => value !== uid)) return refuse(403, lang, "notYours", 20001);
  const personalid = textOf(claims.personalid);
  if (personalid !== "" && personalid !== account.profile.idCard) return refuse(403, lang, "notYours", 20001);
  const header = request.headers.get("org_codename")?.trim();
  if (header) {
    // A code name that fits no hospital passes, since the header is used here just to turn away
    // inactive ones. It does not choose which hospital's records are answered; the routes do that
    // from their own parameters.
    const hospital = store.organizations.find((entry) => requestCodename(entry) === header);
    if (hospital && !hospital.isActive) return refuse(452, lang, "inactiveHospital", 45201);
  }
  // The person stays undefined when no record carries the account's ID number. The helpers below
  // accept that: boundVisits gives an empty list and registrationOf gives undefined.
  return {
    uid,
    account,
    person: store.patients.people.find((person) => person.personalId === account.profile.idCard),
    bindings: store.patients.bindings.filter((row) => row.uid === uid),
  };
}

/**
 * The code name by which a request header refers to the hospital. The store's records and bindings
 * use codename, so this value is for comparing headers and not for looking up visits or bindings.
 */
function requestCodename(hospital: DemoOrganization): string {
  return hospital.org_codename ?? hospital.codename;
}

/**
 * The record lookups rest on this check. It compares a binding's orgCode with the codename that
 * visits, appointments and reports carry.
 */
const isBoundTo = (caller: Caller, orgCodename: string) =>
  caller.bindings.some((row) => row.orgCode === orgCodename);

/** The visits of the hospitals the caller is bound to, newest first. */
function boundVisits(store: DemoStore, caller: Caller): DemoVisit[] {
  const person = caller.person;
  if (!person) return [];
  // Nothing is sorted here: filter keeps the order of the store's list, so "newest first" holds as
  // long as that list is kept that way. patientInfo takes the first entry as the latest visit, and
  // the latest lab results keep the first value they meet.
  return store.patients.visits.filter(
    (visit) => visit.personalId === person.personalId && isBoundTo(caller, visit.orgCodename),
  );
}

/**
 * Searches the bound visits instead of the whole store, so the id of a visit elsewhere is treated
 * like an unknown id.
 */
function boundVisit(store: DemoStore, caller: Caller, id: string): DemoVisit | undefined {
  return boundVisits(store, caller).find((visit) => visit.id === id);
}

/**
 * Does not ask whether the caller is bound to the hospital. The binding routes need it before a
 * binding exists; routes that answer with records have to check isBoundTo themselves or start from
 * a bound visit.
 */
function registrationOf(caller: Caller, orgCodename: string) {
  return caller.person?.registrations.find((entry) => entry.orgCodename === orgCodename);
}

/**
 * Inactive hospitals are found as well, so records of a hospital that was switched off still get
 * its name and pictures.
 */
function organizationOf(store: DemoStore, orgCodename: string): DemoOrganization | undefined {
  return store.organizations.find((hospital) => hospital.codename === orgCodename);
}

// --- record writers ----------------------------------------------------------------------------

function hospitalEntry(
  store: DemoStore,
  orgCodename: string,
  position: { latitude: number; longitude: number } | null,
  isProfile: boolean,
): JsonObject {
  // An unknown code name does not fail: the fields taken from the two lookups are then undefined.
  // The distance needs both the caller's position and the hospital's system record, and is left
  // undefined when either is missing.
  const hospital = organizationOf(store, orgCodename);
  const system = hospitalSystem(orgCodename);
  return HospitalModel.toJson({
    orguid: system?.orguid,
    orgCodename,
    nameEn: hospital?.name_en,
    nameTh: hospital?.name_th,
    imageUrl: hospital?.image_url,
    distance: position && system ? distanceKm(position, system) : undefined,
    phone: hospital?.phone,
    isProfile,
    bindingCardLogoUrl: hospital?.binding_card_logo_url,
    isReadOnly: false,
  });
}

function positionOf(body: Json): { latitude: number; longitude: number } | null {
  // Coordinates are expected as text. A JSON number becomes blank in textOf and then NaN, which
  // means no position.
  const latitude = Number.parseFloat(textOf(body.latitude));
  const longitude = Number.parseFloat(textOf(body.longitude));
  // Both values must be usable, or there is no position at all. That is not an error: the hospital
  // lists are then sent without distances.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // The limits themselves are allowed, so latitude 90 and longitude -180 pass while 90.1 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Great-circle distance as the hospital lists show it: kilometres with one decimal. */
function distanceKm(
  from: { latitude: number; longitude: number },
  to: { latitude: string; longitude: string },
): string {
  // Math.sin and Math.cos take radians, while both positions are in degrees.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const lat1 = radians(from.latitude);
  const lat2 = radians(Number(to.latitude));
  const dLat = lat2 - lat1;
  const dLon = radians(Number(to.longitude) - from.longitude);
  // The haversine formula: the latitude part plus the longitude part, the latter shrunk by the
  // cosines because meridians draw together towards the poles. The same point gives 0 and so
  // "0.0". One degree of latitude on the same meridian gives 6371 * 0.01745, which is "111.2".
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(1);
}

function byDistance(entries: JsonObject[]): JsonObject[] {
  // Compared as numbers because the distances are text: as text "10.2" would come before "9.5". An
  // entry without a distance counts as infinitely far and goes last.
  const km = (entry: JsonObject) => (typeof entry.distance === "string" ? Number(entry.distance) : Infinity);
  // Sorts a copy. With no position at all, each comparison is Infinity - Infinity, which is NaN;
  // sort treats that as equal, so the entries keep the order they came in.
  return [...entries].sort((a, b) => km(a) - km(b));
}

function visitType(visit: DemoVisit, lang: Lang) {
  // Only "IPD" counts as inpatient; any other encounter is shown as outpatient. The id below
  // follows the same test, while relatedvalue passes the encounter on unchanged.
  const description =
    visit.encounter === "IPD" ? { th: "ผู้ป่วยใน", en: "Inpatient" } : { th: "ผู้ป่วยนอก", en: "Outpatient" };
  return {
    id: visit.encounter === "IPD" ? "2" : "1",
    valuedescription: description[lang],
    relatedvalue: visit.encounter,
  };
}

function visitStatus(visit: DemoVisit): string {
  // The financial discharge is tested first because a visit may have both dates and the later
  // stage should win. The getvisits route picks its status code in the same order, so the two have
  // to change together.
  if (visit.financialDischargeAt) return "financial discharge";
  if (visit.medicalDischargeAt) return "medical discharge";
  return "in progress";
}

function labValue(entry: DemoLabValue) {
  // An empty unit becomes undefined, so a test without a unit carries none instead of a blank
  // text.
  return {
    id: entry.test.id,
    name: entry.test.name,
    labNormalRange: entry.test.range,
    labValueRange: entry.flag,
    labResult: entry.result,
    labUnitTitle: entry.test.unit || undefined,
  };
}

function labOrderRecord(order: DemoLabOrder) {
  // The laboratory's own values count as one report for the whole order, however many groups have
  // some, while outside results count by attachment. Two groups with internal values and three
  // attachments give countInternalLab 1, countOutlab 3 and countFile 4. An outside result without
  // an attachment adds nothing.
  const internal = order.groups.some((group) => group.internal.length > 0) ? 1 : 0;
  const outlab = order.groups.reduce(
    (sum, group) => sum + group.outlab.reduce((inner, entry) => inner + entry.attachments.length, 0),
    0,
  );
  // Attachments are listed with id, name and type alone; their lines are left out here and the
  // file is made when getLabAttachment asks for it.
  return {
    id: order.id,
    patientordernumber: order.number,
    orderdate: new Date(order.orderedAt),
    labOrderitem: order.groups.map((group) => ({
      id: group.id,
      name: group.name,
      result: group.internal.map(labValue),
      outlabResult: group.outlab.map((entry) => ({
        ...labValue(entry),
        attachments: entry.attachments.map(({ id, name, type }) => ({ id, name, type })),
      })),
    })),
    countInternalLab: internal,
    countOutlab: outlab,
    countFile: internal + outlab,
  };
}

/** The bound patient as one hospital sees it, with the latest visit of all bound hospitals. */
function patientInfo(store: DemoStore, caller: Caller, orgcode: string, lang: Lang): JsonObject {
  // The caller must have a person and at least one binding, as the two assertions here rely on it.
  // The "binded" route refuses the request before the call when either is missing.
  const person = caller.person!;
  // A blank, unknown or unbound code falls back to the first binding instead of failing.
  const preferred = isBoundTo(caller, orgcode) ? orgcode : caller.bindings[0]!.orgCode;
  const registration = registrationOf(caller, preferred);
  // Taken from all bound hospitals, not just the preferred one. The hospital number under
  // lastVisit can therefore differ from the one under info, and each is looked up for its own
  // hospital.
  const latest = boundVisits(store, caller)[0];
  const latestHospital = latest ? organizationOf(store, latest.orgCodename) : undefined;
  // The language changes the department and the doctor's name of the last visit. The message, the
  // person's name and the gender text are Thai in either case.
  return PatientInfoResponse.toJson({
    ...envelope("th"),
    info: {
      id: registration?.patientuid,
      hn: registration?.hn,
      firstname: person.names.th.firstname,
      lastname: person.names.th.lastname,
      bloodGroup: person.bloodGroup,
      birthDate: person.birthDate,
      gender:
        person.sex === "F"
          ? { id: "2", valuedescription: "หญิง", relatedvalue: "F" }
          : { id: "1", valuedescription: "ชาย", relatedvalue: "M" },
      height: person.height,
      weight: person.weight,
    },
    lastVisit: latest
      ? {
          id: latest.id,
          department: pick(latest.department, lang),
          date: latest.startAt,
          lastname: person.names.th.lastname,
          visitNo: latest.vn,
          birthDate: person.birthDate,
          docterName: pick(latest.doctor.name, lang),
          docterLicenseNumber: latest.doctor.license,
          phone: latestHospital?.phone,
          hn: registrationOf(caller, latest.orgCodename)?.hn,
          type: visitType(latest, lang),
          imageUrl: latestHospital?.image_url,
          nameTh: latestHospital?.name_th,
          nameEn: latestHospital?.name_en,
          orgCodename: latest.orgCodename,
          bindingCardLogoUrl: latestHospital?.binding_card_logo_url,
          haseducationdocument: latest.education.length > 0,
        }
      : undefined,
    orgs: caller.bindings.map((row) => {
      // The hospital number in this list comes from the binding row, whereas info and lastVisit
      // take theirs from the person's registration.
      const hospital = organizationOf(store, row.orgCode);
      return {
        orgCodename: row.orgCode,
        nameEn: hospital?.name_en,
        nameTh: hospital?.name_th,
        phone: hospital?.phone,
        imageUrl: hospital?.image_url,
        bindingCardLogoUrl: hospital?.binding_card_logo_url,
        hn: row.hn,
      };
    }),
  });
}

// --- report files ------------------------------------------------------------------------------

function reportHeader(store: DemoStore, caller: Caller, visit: DemoVisit, title: string) {
  const hospital = organizationOf(store, visit.orgCodename);
  // The visit passed in must come from boundVisits, which is empty without a person, so a caller
  // who has a visit also has a person.
  const person = caller.person!;
  // The printed headers use the English names whatever language the request asked for. slice(0,
  // 10) keeps the date part of an ISO time: "2026-12-01T09:30:00" prints as 2026-12-01.
  return [
    { text: hospital?.name_en ?? "", size: 14, bold: true },
    { text: hospital?.address_en ?? "", size: 9 },
    { text: "" },
    { text: title, size: 13, bold: true },
    {
      text: `Patient: ${person.names.en.firstname} ${person.names.en.lastname}   HN: ${registrationOf(caller, visit.orgCodename)?.hn ?? ""}   Visit: ${visit.vn}`,
    },
    { text: `Visit date: ${visit.startAt.slice(0, 10)}   Doctor: ${visit.doctor.name.en}` },
    { text: "" },
  ];
}

function labReportPdf(
  store: DemoStore,
  caller: Caller,
  visit: DemoVisit,
  order: DemoLabOrder,
  loginuid: string,
): Uint8Array {
  const lines = reportHeader(store, caller, visit, `Laboratory report, order ${order.number}`);
  for (const group of order.groups) {
    // A group with nothing but outside results would print a heading with no rows. Those results
    // have their own files, served by getLabAttachment.
    if (group.internal.length === 0) continue;
    lines.push({ text: group.name, bold: true, size: 11 });
    for (const entry of group.internal) {
      // Padding lines the columns up: the name is filled on the right to 30 characters and the
      // result on the left to 8, so "5.4" gets five spaces before it. A longer text is not cut and
      // pushes the rest of its row to the right. The flag "N" is printed as blank, so other flags
      // stand out.
      lines.push({
        text: `  ${entry.test.name.padEnd(30)} ${entry.result.padStart(8)}  ${entry.test.unit.padEnd(14)} ${entry.test.range.padEnd(12)} ${entry.flag === "N" ? "" : (entry.flag ?? "")}`,
      });
    }
    lines.push({ text: "" });
  }
  lines.push({ text: `Approved by the laboratory. Report server ${loginuid}.`, size: 8 });
  return makePdf(`Laboratory report ${order.number}`, lines);
}

function imagingReportPdf(
  store: DemoStore,
  caller: Caller,
  visit: DemoVisit,
  uid: string,
  loginuid: string,
): Uint8Array | null {
  const imaging = visit.imaging.find((entry) => entry.uid === uid);
  // Null tells the route that this visit has no such imaging, and it answers with not found.
  if (!imaging) return null;
  // The borders between paragraphs have to become line breaks before the tags are removed, or the
  // paragraphs would run together. "<p>Clear.</p><p>No mass.</p>" becomes "Clear.", a line break
  // and "No mass.", which prints as two lines.
  const plain = (html: string) => html.replace(/<\/p>\s*<p>/g, "\n").replace(/<[^>]+>/g, "");
  const lines = reportHeader(store, caller, visit, `Radiology report, ${imaging.itemName}`);
  lines.push({ text: "Findings", bold: true, size: 11 });
  for (const line of plain(imaging.findings).split("\n")) lines.push({ text: `  ${line}` });
  lines.push({ text: "" }, { text: "Impression", bold: true, size: 11 });
  for (const line of plain(imaging.impression).split("\n")) lines.push({ text: `  ${line}` });
  lines.push(
    { text: "" },
    { text: `Radiologist: ${imaging.radiologist.en}. Report server ${loginuid}.`, size: 8 },
  );
  return makePdf(`Radiology report ${imaging.radiologyNo}`, lines);
}

/** A check-up report's file, as the check-up system prints it. */
export function checkupReportPdf(store: DemoStore, personalId: string, en: string): Uint8Array | null {
  // Matches on the person and the episode and checks no binding, so a caller has to settle
  // beforehand that the user may see the report. Null means that no such report exists.
  const checkup = store.patients.checkups.find((entry) => entry.personalId === personalId && entry.en === en);
  if (!checkup) return null;
  const hospital = organizationOf(store, checkup.orgCodename);
  return makePdf(checkup.reportName, [
    { text: hospital?.name_en ?? "", size: 14, bold: true },
    { text: hospital?.address_en ?? "", size: 9 },
    { text: "" },
    { text: checkup.reportName, size: 13, bold: true },
    { text: `Episode ${checkup.en}   Check-up date ${checkup.checkupDate.slice(0, 10)}` },
    { text: "" },
    ...checkup.summary.map((text) => ({ text })),
    { text: "" },
    { text: `Approved by ${checkup.doctorApproveName} and ${checkup.nurseApprove.nurseNameEN}.`, size: 8 },
  ]);
}

// --- handlers ------------------------------------------------------------------------------------

export function patientHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.post(`${HIS}/v1/patient/me/binded`, async ({ request }) => {
      // When there is no usable body an empty object stands in, so the caller is still checked and
      // blank claims apply. The other routes with a body do the same.
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      // Guards the assertions in patientInfo. An account whose person is not found is answered as
      // not bound, even if binding rows exist.
      if (caller.bindings.length === 0 || !caller.person) return refuse(404, "th", "notBound", 40401);
      return json(patientInfo(store, caller, textOf(body.orgcode), langOf(queryOf(request).get("lang"))));
    }),

    http.post(`${HIS}/v1/patient/me/is-binded`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      // The client learns the state from the status: 404 means not bound, 200 bound. Unlike the
      // "binded" route, this one does not need the person to be found, because it sends no record.
      if (caller.bindings.length === 0) return refuse(404, "th", "notBound", 40401);
      return json({ ...envelope("th"), reasonCode: null });
    }),

    http.get(`${HIS}/v1/patient/me/bindings`, ({ request }) => {
      // A GET request has no body here, so the claim comes from the query. A missing one is null,
      // which textOf turns into blank, and that means the caller.
      const caller = callerOf(store, request, "th", { uid: queryOf(request).get("uid") });
      if (caller instanceof Response) return caller;
      // The hospital's code goes out twice in each row, as orgCode and as OrgCode.
      return json(
        PatientBindingsResponse.toJson({
          ...envelope("th"),
          data: caller.bindings.map((row) => ({
            id: row.id,
            uid: row.uid,
            hn: row.hn,
            termAndConditionId: row.termAndConditionId,
            phone: row.phone,
            orgCode: row.orgCode,
            createdAt: row.createdAt,
            updatedAt: row.updatedAt,
            OrgCode: row.orgCode,
          })),
        }),
      );
    }),

    http.post(`${HIS}/v1/patient/binding/organizations`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      const position = positionOf(body);
      // Without a person the set is empty, and the active hospitals then all land in the second
      // list.
      const registered = new Set(caller.person?.registrations.map((entry) => entry.orgCodename) ?? []);
      const active = store.organizations.filter((hospital) => hospital.isActive);
      // The hospitals that can still be bound: active, holding a registration, not bound yet. With
      // A and B registered, A bound and A, B and C active, this gives B and the next list gives C.
      // A is in neither, as it is already bound.
      const visited = active
        .filter((hospital) => registered.has(hospital.codename) && !isBoundTo(caller, hospital.codename))
        .map((hospital) => hospitalEntry(store, hospital.codename, position, true));
      const others = active
        .filter((hospital) => !registered.has(hospital.codename))
        .map((hospital) => hospitalEntry(store, hospital.codename, position, false));
      return json({
        ...envelope("th"),
        reasonCode: null,
        data: { visited: byDistance(visited), others: byDistance(others) },
      });
    }),

    http.post(`${HIS}/v1/patient/binded/organizations`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      const position = positionOf(body);
      // Comes straight from the bindings, so an inactive hospital stays in the list and the
      // binding order is kept. Just the other hospitals are sorted by distance.
      const visited = caller.bindings.map((row) => hospitalEntry(store, row.orgCode, position, true));
      // Split by binding and not by registration, unlike the route above: a hospital that knows
      // the caller but is not bound yet is listed here with isProfile false.
      const others = store.organizations
        .filter((hospital) => hospital.isActive && !isBoundTo(caller, hospital.codename))
        .map((hospital) => hospitalEntry(store, hospital.codename, position, false));
      return json({ ...envelope("th"), reasonCode: null, data: { visited, others: byDistance(others) } });
    }),

    http.post(`${HIS}/v1/patient/me/request-multi-bind`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      const codenames = codenamesOf(body.org_codename);
      if (!codenames || codenames.length === 0) return refuse(400, "th", "badRequest", 40000);
      // Repeated names count once, so six names with one duplicate are still within the limit.
      if (new Set(codenames).size > MAX_HOSPITALS) return refuse(400, "th", "tooManyHospitals", 40002);
      const profiles: JsonObject[] = [];
      const phones: string[] = [];
      for (const codename of new Set(codenames)) {
        const registration = registrationOf(caller, codename);
        // A hospital without a registration is passed over, so the lists may come back shorter
        // than asked or empty. create-multi-bind refuses the whole request in the same case.
        if (!registration) continue;
        profiles.push(hospitalEntry(store, codename, null, true));
        // Hospitals may share a phone number; it is listed once, at the place where it was first
        // met.
        for (const phone of registration.phones) if (!phones.includes(phone)) phones.push(phone);
      }
      // The entries are already JSON, so they are read into the record type first and then written
      // by it, which gives the answer the form the app reads.
      return json(ContactListResponse.toJson(ContactListResponse.fromJson({ profiles, phones })));
    }),

    http.post(`${HIS}/v2/patient/me/create-multi-bind`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const lang = langOf(body.lang);
      const caller = callerOf(store, request, lang, body);
      if (caller instanceof Response) return caller;
      const codenames = codenamesOf(body.org_codename);
      const phone = localPhone(textOf(body.phone));
      // A phone without digits comes out of localPhone as "" and is refused here, before it could
      // be compared with the numbers on record. Nothing is written until the checks from here to
      // the proof of the phone have all passed, so a refusal leaves the bindings as they were.
      if (!codenames || codenames.length === 0 || phone === "") return refuse(400, lang, "badRequest", 40000);
      const wanted = [...new Set(codenames)];
      if (wanted.length > MAX_HOSPITALS) return refuse(400, lang, "tooManyHospitals", 40002);
      const registrations = wanted.map((codename) => registrationOf(caller, codename));
      // One chosen hospital without a registration refuses the whole request. The code below
      // depends on this: it asserts that each registration is there, and since registrations come
      // from the person, that the person is there too.
      if (registrations.some((entry) => entry === undefined))
        return refuse(400, lang, "noRecordThere", 40003);
      // Both sides go through localPhone, so a number on record with hyphens or a leading +66
      // matches one typed with 0.
      if (!registrations.some((entry) => entry!.phones.some((known) => localPhone(known) === phone))) {
        return refuse(400, lang, "phoneNotOnRecord", 40004);
      }
      // Being on record is not enough: the number must also be the one this sign-in token proves.
      // It is brought to local form before comparing, so its international spelling does not
      // matter.
      const proved = provedPhoneOf(store, textOf(body.phone_verification_token));
      if (proved === null || localPhone(proved) !== phone) return refuse(400, lang, "phoneNotProved", 40005);
      // A value that is not a JSON number becomes 0, even the text "3". A fraction is cut, so 3.7
      // becomes 3.
      const tncId =
        typeof body.term_and_condition_id === "number" ? Math.trunc(body.term_and_condition_id) : 0;
      // Read once, so all rows of this request carry the same time and a new row has equal
      // createdAt and updatedAt.
      const now = new Date().toISOString();
      const made = registrations.map((registration) => {
        // Keeps one row for each user and hospital. Binding again updates the phone, the accepted
        // terms and the time in place; the id, hospital number and createdAt stay as they were. A
        // second row would list the hospital twice in the answers built from the bindings.
        const existing = store.patients.bindings.find(
          (row) => row.uid === caller.uid && row.orgCode === registration!.orgCodename,
        );
        if (existing) {
          Object.assign(existing, { phone, termAndConditionId: tncId, updatedAt: now });
          return existing;
        }
        // The id takes the counter's current value and then moves it on. Revoking does not lower
        // the counter, so a removed row's id is not handed out again.
        const row: DemoBinding = {
          id: store.patients.nextBindingId++,
          uid: caller.uid,
          personalId: caller.person!.personalId,
          orgCode: registration!.orgCodename,
          hn: registration!.hn,
          phone,
          termAndConditionId: tncId,
          createdAt: now,
          updatedAt: now,
        };
        store.patients.bindings.push(row);
        return row;
      });
      // Has to follow the changes above, since it is given just the store and the user and must
      // find the rows already written. Revoking ends with the same call.
      syncProfileBindings(store, caller.uid);
      // The answer lists new and updated rows alike, in the order the hospitals were asked for.
      // The row's number is sent as text here, and of the passcode just whether one is set.
      return json(
        BindHospitalResponse.toJson({
          data: made.map((row) => ({
            id: String(row.id),
            hn: row.hn,
            orguid: hospitalSystem(row.orgCode)?.orguid,
            phone: row.phone,
            hasPasscode: caller.account.passcode !== null,
            orgCodename: row.orgCode,
            organization: HospitalModel.fromJson(hospitalEntry(store, row.orgCode, null, true)),
          })),
        }),
      );
    }),

    http.delete(`${HIS}/v1/patient/me/revoke`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const lang = langOf(body.lang);
      const caller = callerOf(store, request, lang, body);
      if (caller instanceof Response) return caller;
      const codenames = codenamesOf(body.org_codename);
      // The empty list needs its own test: every() is true for an empty list, so the request would
      // otherwise succeed without removing anything.
      if (!codenames || codenames.length === 0) return refuse(400, lang, "badRequest", 40000);
      // All or nothing: one hospital that is not bound refuses the request, and the bindings named
      // beside it stay.
      if (!codenames.every((codename) => isBoundTo(caller, codename))) return notFound(lang);
      // Both parts of the test are needed, as other users may be bound to the same hospitals. The
      // store gets a new array, while caller.bindings still holds the rows from before.
      store.patients.bindings = store.patients.bindings.filter(
        (row) => !(row.uid === caller.uid && codenames.includes(row.orgCode)),
      );
      syncProfileBindings(store, caller.uid);
      return json({ ...envelope(lang), reasonCode: null });
    }),

    http.get(`${HIS}/v1/patient/me/getvisits`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      if (caller.bindings.length === 0) return refuse(404, "en", "notBound", 40401);
      // A missing value gives NaN and is refused, so the number of days is required. parseInt
      // reads leading digits, so "7d" counts as 7.
      const days = Number.parseInt(query.get("backdate") ?? "", 10);
      if (!Number.isFinite(days) || days < 0) return refuse(400, "th", "badRequest", 40000);
      // Counts back whole days of 24 hours from this moment, not from midnight: 7 days are
      // 604,800,000 ms. With 0, a visit that started earlier today is already outside.
      const since = Date.now() - days * 86_400_000;
      const recent = boundVisits(store, caller).filter((visit) => new Date(visit.startAt).getTime() >= since);
      // A bare array with no envelope around it, and an empty one is a normal answer here, whereas
      // the visits route sends 404 when there are none. A telemedicine visit has its encounter
      // type replaced by "TELEMED".
      return json(
        recent.map((visit) =>
          VisitLastSeven.toJson({
            orguid: hospitalSystem(visit.orgCodename)?.orguid,
            orgCodename: visit.orgCodename,
            hn: registrationOf(caller, visit.orgCodename)?.hn,
            patientvisituid: visit.id,
            vn: visit.vn,
            visitstatuscode: visit.financialDischargeAt
              ? "FINDIS"
              : visit.medicalDischargeAt
                ? "MEDDIS"
                : "REGIST",
            visitstatusdescription: visitStatus(visit),
            visitstartdate: new Date(visit.startAt),
            visitenddate: new Date(visit.endAt),
            encounterType: visit.telemed ? "TELEMED" : visit.encounter,
            financialdischargedate: visit.financialDischargeAt
              ? new Date(visit.financialDischargeAt)
              : undefined,
            istelemedvisit: visit.telemed,
          }),
        ),
      );
    }),

    http.post(`${HIS}/v1/patient/me/visits`, async ({ request }) => {
      const query = queryOf(request);
      const lang = langOf(query.get("lang"));
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, lang, body);
      if (caller instanceof Response) return caller;
      // parseInt gives NaN for text that is no number, and "|| 1" replaces that and 0; Math.max
      // then lifts negative pages to 1.
      const page = Math.max(1, Number.parseInt(query.get("page") ?? "1", 10) || 1);
      // Bad values are corrected, not refused: "80" becomes 50, "-3" becomes 1, and "0" or "abc"
      // becomes 5. The limit is thus at least 1, so the division below cannot be by zero.
      const limit = Math.min(50, Math.max(1, Number.parseInt(query.get("limit") ?? "5", 10) || 5));
      const orgCodename = textOf(body.org_codename);
      // A blank code means all bound hospitals. A code the caller is not bound to leaves nothing,
      // which ends in the 404 below.
      const visits = boundVisits(store, caller).filter(
        (visit) => orgCodename === "" || visit.orgCodename === orgCodename,
      );
      if (visits.length === 0) return refuse(404, lang, "noVisits", 40402);
      // 12 visits at 5 a page give 3 pages, and page 3 is slice(10, 15) with two visits. A page
      // beyond the last has an empty list with the same total, not a refusal.
      const lastPage = Math.ceil(visits.length / limit);
      const shown = visits.slice((page - 1) * limit, page * limit);
      return json(
        VisitHistoryListResponse.toJson({
          total: visits.length,
          currentPage: page,
          lastPage,
          visits: shown.map((visit) => {
            // Looked up for each visit, because one page can mix visits of several hospitals.
            const hospital = organizationOf(store, visit.orgCodename);
            return {
              id: visit.id,
              department: pick(visit.department, lang),
              type: visit.encounter,
              date: new Date(visit.startAt),
              startdate: new Date(visit.startAt),
              visitNo: visit.vn,
              orguid: hospitalSystem(visit.orgCodename)?.orguid,
              docterName: pick(visit.doctor.name, lang),
              docterLicenseNumber: visit.doctor.license,
              orgCodename: visit.orgCodename,
              nameTh: hospital?.name_th,
              nameEn: hospital?.name_en,
              imageUrl: hospital?.image_url,
              haseducationdocument: visit.education.length > 0,
            };
          }),
        }),
      );
    }),

    http.post(`${HIS}/v3/patient/me/visits/:visitId`, async ({ request, params }) => {
      // The language comes from the query although the uid is read from the body.
      const lang = langOf(queryOf(request).get("lang"));
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, lang, body);
      if (caller instanceof Response) return caller;
      const visit = boundVisit(store, caller, String(params.visitId));
      if (!visit) return notFound(lang);
      const hospital = organizationOf(store, visit.orgCodename);
      // The patient's id and hospital number belong to one hospital, so they are taken from the
      // registration where the visit took place.
      const registration = registrationOf(caller, visit.orgCodename);
      // One answer carries the whole visit, but lab attachments and imaging are listed without
      // their content. The ids sent here are what the client passes on: patientuid, orguid and the
      // visit id to getreport, and radiologyresultsuid to getradiologyresult. Vital signs are
      // undefined when the visit has none.
      return json(
        VisitDetailsResponse.toJson({
          ...envelope(lang),
          patientuid: registration?.patientuid,
          orguid: hospitalSystem(visit.orgCodename)?.orguid,
          vitalSign: visit.vitals
            ? {
                height: visit.vitals.height,
                weight: visit.vitals.weight,
                bmi: visit.vitals.bmi,
                bsa: visit.vitals.bsa,
                temperature: visit.vitals.temperature,
                pulse: visit.vitals.pulse,
                respirationRate: visit.vitals.respiration_rate,
                systolicBp: visit.vitals.systolic_bp,
                diastolicBp: visit.vitals.diastolic_bp,
                o2SaturationLevel: visit.vitals.o2_saturation_level,
              }
            : undefined,
          diags: visit.diags.map((diag) => ({
            department: pick(diag.department, lang),
            type: pick(diag.type, lang),
            docterName: pick(diag.doctor.name, lang),
            docterLicenseNumber: diag.doctor.license,
            docterId: diag.doctor.id,
          })),
          medicines: visit.medicines.map((medicine) => ({
            id: medicine.id,
            name: medicine.name,
            quantity: medicine.quantity,
            unitOfMeasurement: pick(medicine.unit, lang),
            routeDescription: pick(medicine.route, lang),
            dosage: medicine.dosage,
            dosageUnit: pick(medicine.dosageUnit, lang),
            frequency: pick(medicine.frequency, lang),
          })),
          labOrders: visit.labOrders.map(labOrderRecord),
          radiologyresults: visit.imaging.map((imaging) => ({
            radiologyresultsuid: imaging.uid,
            radiologistuid: imaging.radiologistuid,
            resultdate: imaging.approvedAt,
            patientvisituid: visit.id,
            patientuid: registration?.patientuid,
            patientorderuid: imaging.orderuid,
            patientorderitemuid: imaging.orderitemuid,
            ordercategoryuid: imaging.category.uid,
            ordercategorycode: imaging.category.code,
            ordercategorydescription: pick(imaging.category.description, lang),
            ordersubcategoryuid: imaging.subcategory.uid,
            ordersubcategorycode: imaging.subcategory.code,
            ordersubcategorydescription: pick(imaging.subcategory.description, lang),
            orderitemname: imaging.itemName,
          })),
          orgCodename: visit.orgCodename,
          nameEn: hospital?.name_en,
          nameTh: hospital?.name_th,
          phone: hospital?.phone,
          imageUrl: hospital?.image_url,
          bindingCardLogoUrl: hospital?.binding_card_logo_url,
          hn: registration?.hn,
          hasCovidTestLabResults: visit.hasCovidTestLabResults,
          hasMedicaldischarge: visit.medicalDischargeAt !== null,
          medicaldischargeAt: visit.medicalDischargeAt ? new Date(visit.medicalDischargeAt) : undefined,
          visitstatus: visitStatus(visit),
        }),
      );
    }),

    http.post(`${HIS}/v1/patient/me/getpatienteducationbyvisit/:visitId`, async ({ request, params }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      const visit = boundVisit(store, caller, String(params.visitId));
      if (!visit) return notFound("th");
      // Lists the documents by reference and title, without their content. The title is the Thai
      // one, as this route reads no language.
      return json(
        PatientEducationResponse.toJson({
          ...envelope("th"),
          patientuid: registrationOf(caller, visit.orgCodename)?.patientuid,
          patientvisituid: visit.id,
          hn: registrationOf(caller, visit.orgCodename)?.hn,
          documents: visit.education.map((document) => ({
            valuecode: document.valuecode,
            referenceuid: document.referenceuid,
            finalizedat: new Date(document.finalizedAt),
            valuedescription: document.title.th,
          })),
        }),
      );
    }),

    http.get(`${HIS}/v1/patient/me/appointments`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      const orgCodename = query.get("org_codename")?.trim() ?? "";
      // A limit that is no number, 0 or negative falls back to 100 below and does not refuse the
      // request.
      const limit = Number.parseInt(query.get("limit") ?? "100", 10);
      const now = Date.now();
      // An appointment counts as upcoming until it ends, so one that has begun is still listed.
      // Start times are compared as text, which matches the order in time when they share one ISO
      // form. The sort works on the filtered copy and leaves the store's list alone. Cutting comes
      // last, so the earliest ones are kept.
      const upcoming = store.patients.appointments
        .filter(
          (entry) =>
            entry.personalId === caller.person?.personalId &&
            isBoundTo(caller, entry.orgCodename) &&
            (orgCodename === "" || entry.orgCodename === orgCodename) &&
            new Date(entry.endAt).getTime() > now,
        )
        .sort((a, b) => a.startAt.localeCompare(b.startAt))
        .slice(0, Number.isFinite(limit) && limit > 0 ? limit : 100);
      // Each entry is built as the app's record and then written by Appointment.toJson; the answer
      // is a bare array.
      return json(upcoming.map((entry) => Appointment.toJson(appointmentRecord(store, entry, "th"))));
    }),

    http.get(`${HIS}/v1/patient/me/checkupreportlist`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      const orgcode = query.get("orgcode")?.trim() ?? "";
      // Having no reports is a success with total 0. Without a person nothing matches, so the
      // fields below that use person are not reached in that case.
      const reports = store.patients.checkups.filter(
        (entry) =>
          entry.personalId === caller.person?.personalId &&
          isBoundTo(caller, entry.orgCodename) &&
          (orgcode === "" || entry.orgCodename === orgcode),
      );
      const person = caller.person;
      return json(
        CheckupReportListResponse.toJson({
          success: true,
          reasonCode: undefined,
          status: 200,
          message: TEXTS.done.th,
          total: reports.length,
          data: reports.map((entry) => {
            // The difference of the calendar years, without regard to month and day: born in 1980
            // and checked in 2026 gives 46. The UTC year keeps the result the same in each time
            // zone the demo runs in.
            const age = new Date(entry.checkupDate).getUTCFullYear() - Number(person?.birthDate.slice(0, 4));
            return {
              hn: registrationOf(caller, entry.orgCodename)?.hn,
              en: entry.en,
              foreName: person?.names.th.firstname,
              surName: person?.names.th.lastname,
              age: String(age),
              gender: person?.sex === "F" ? "หญิง" : "ชาย",
              mobile: registrationOf(caller, entry.orgCodename)?.phones[0],
              checkupDate: entry.checkupDate,
              doctorApproveDate: entry.doctorApproveDate,
              doctorApproveName: entry.doctorApproveName,
              nurseApproveDate: entry.nurseApproveDate,
              reportName: entry.reportName,
              nurseApprove: entry.nurseApprove,
            };
          }),
        }),
      );
    }),

    http.get(`${HIS}/v1/patient/me/checkupreportdetail`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      const orgcode = query.get("orgcode")?.trim() ?? "";
      const hn = query.get("hn")?.trim() ?? "";
      const en = query.get("en")?.trim() ?? "";
      // The hospital has to be named here, unlike in the list: a missing orgcode becomes blank and
      // is looked up as it stands.
      const registration = registrationOf(caller, orgcode);
      const report = store.patients.checkups.find(
        (entry) =>
          entry.personalId === caller.person?.personalId && entry.orgCodename === orgcode && entry.en === en,
      );
      // The hospital number must be the caller's own at that hospital and the hospital must be
      // bound. A mismatch gets the same answer as an unknown report, so the reply does not tell
      // which part was wrong.
      if (!report || !registration || registration.hn !== hn || !isBoundTo(caller, orgcode))
        return notFound("th");
      // Cannot be null, because the report just found has this same person and episode.
      const pdf = checkupReportPdf(store, report.personalId, report.en)!;
      // The file travels inside the JSON as a data URI, where getreport sends bare base64 text.
      return json(
        CheckupReportDetailResponse.toJson({
          success: true,
          status: 200,
          message: TEXTS.done.th,
          data: {
            hn: registration.hn,
            en: report.en,
            reportName: report.reportName,
            base64: `data:application/pdf;base64,${base64(pdf)}`,
          },
        }),
      );
    }),

    http.post(`${HIS}/v1/patient/me/getlatestlabresult`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      // This route reads the uid from the query although it is a POST, so callerOf is given that
      // one.
      const pathUid = queryOf(request).get("uid");
      const caller = callerOf(store, request, "th", { uid: pathUid });
      if (caller instanceof Response) return caller;
      // The body may name a user as well, and callerOf has not seen that one. Without this test a
      // request naming someone else there would be answered with the caller's own results.
      if (textOf(body.uid) !== "" && textOf(body.uid) !== caller.uid)
        return refuse(403, "th", "notYours", 20001);
      const orgcode = textOf(body.orgcode);
      const visits = boundVisits(store, caller).filter(
        (visit) => orgcode === "" || visit.orgCodename === orgcode,
      );
      // Groups are keyed by id and merged over visits and hospitals, and within a group the tests
      // are keyed by theirs. A Map keeps its insertion order, so groups and tests come out in the
      // order they were first met.
      const groups = new Map<string, { id: string; name: string; results: Map<string, JsonObject> }>();
      // Visits come newest first: the first value met for a test is its latest.
      for (const visit of visits) {
        const registration = registrationOf(caller, visit.orgCodename);
        for (const order of visit.labOrders) {
          for (const group of order.groups) {
            const entry = groups.get(group.id) ?? { id: group.id, name: group.name, results: new Map() };
            // Setting a key that is already there keeps its place, so this line serves new and
            // known groups alike.
            groups.set(group.id, entry);
            for (const value of [...group.internal, ...group.outlab]) {
              // If March and January both hold a test, March is met first and January is skipped
              // here. Within one group the laboratory's own value comes before an outside one.
              if (entry.results.has(value.test.id)) continue;
              // labresultuid joins the patient's id at the value's hospital and the test id with a
              // hyphen. getlabresults takes this text apart again, so the two routes have to
              // change together. The date is cut after the seconds: "2026-12-01T09:30:00.000Z"
              // becomes "2026-12-01T09:30:00".
              entry.results.set(value.test.id, {
                labresultuid: `${registration?.patientuid}-${value.test.id}`,
                id: value.test.id,
                name: value.test.name,
                lab_normal_range: value.test.range,
                lab_value_range: value.flag ?? null,
                lab_result_type: value.test.type,
                lab_result: value.result,
                lab_unit_title: value.test.unit || null,
                lab_result_date: order.orderedAt.slice(0, 19),
              });
            }
          }
        }
      }
      // The items were collected under the JSON keys, so fromJson reads them into the record
      // before toJson writes the answer.
      return json(
        LatestLabResultResponse.toJson(
          LatestLabResultResponse.fromJson({
            ...envelope("th"),
            lab_items: [...groups.values()].map((group) => ({
              id: group.id,
              name: group.name,
              results: [...group.results.values()],
            })),
          }),
        ),
      );
    }),

    http.post(`${HIS}/v1/patient/me/getlabresults`, async ({ request }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      // The labresultuid that getlatestlabresult sent, for example "p1-glu" for the patient id
      // "p1" and the test "glu".
      const series = textOf(body.orderresultitemuid);
      // The hyphen belongs to the compared prefix, so the id "p1" does not match a series starting
      // with "p12-". The ids come from the caller's own registrations, so another person's series
      // finds nothing.
      const registration = caller.person?.registrations.find(
        (entry) => series.startsWith(`${entry.patientuid}-`) && isBoundTo(caller, entry.orgCodename),
      );
      if (!registration) return notFound("th");
      // Each hospital's system holds its own series: asked at another hospital, there is none.
      const orgcode = textOf(body.orgcode);
      if (orgcode !== "" && orgcode !== registration.orgCodename) return notFound("th");
      // The cut goes by length, plus one for the hyphen: "p1-glu" is cut at 3 and leaves "glu".
      // Splitting at hyphens would break ids that contain some themselves.
      const testId = series.slice(registration.patientuid.length + 1);
      const points: { at: string; value: DemoLabValue }[] = [];
      // Values of the same test at other bound hospitals are left out, because the series belongs
      // to the hospital whose patient id it carries.
      for (const visit of boundVisits(store, caller)) {
        if (visit.orgCodename !== registration.orgCodename) continue;
        for (const order of visit.labOrders) {
          for (const group of order.groups) {
            for (const value of [...group.internal, ...group.outlab]) {
              if (value.test.id === testId) points.push({ at: order.orderedAt, value });
            }
          }
        }
      }
      // Also what makes the assertion on the first point below hold.
      if (points.length === 0) return notFound("th");
      // The visits were read newest first, while the series goes out oldest first.
      points.sort((a, b) => a.at.localeCompare(b.at));
      // Name and unit come from the oldest point and stand for the whole series.
      const test = points[0]!.value.test;
      // A normal value is sent without a range flag, so a flag in the series marks a value outside
      // "N". getlatestlabresult passes "N" on as it is.
      return json(
        CumulativeGetLabResultsResponse.toJson({
          id: test.id,
          name: test.name,
          labUnitTitle: test.unit || undefined,
          graphData: points.map((point) => ({
            dateTime: point.at,
            labValueRange: point.value.flag === "N" ? undefined : point.value.flag,
            value: point.value.result,
          })),
        }),
      );
    }),

    http.get(`${HIS}/v1/patient/lab/getLabAttachment`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      // A missing parameter is looked up as blank text and is not refused separately.
      const visit = boundVisit(store, caller, query.get("patientvisituid") ?? "");
      const id = query.get("labattachmentuid") ?? "";
      // Gathers the attachments of this one visit across its orders and groups. The attachment id
      // must belong to the visit named in the request; one from another visit of the same caller
      // is not found.
      const attachment = visit?.labOrders
        .flatMap((order) =>
          order.groups.flatMap((group) => group.outlab.flatMap((entry) => entry.attachments)),
        )
        .find((entry) => entry.id === id);
      // The hospital id must fit the visit as well. A missing orguid is null, which equals neither
      // an id nor undefined, so it ends here too.
      if (!visit || !attachment || hospitalSystem(visit.orgCodename)?.orguid !== query.get("orguid")) {
        return notFound("th");
      }
      // The file is made afresh for each request from the stored lines, under the same header as
      // the other reports.
      const pdf = makePdf(attachment.name, [
        ...reportHeader(store, caller, visit, `Outside laboratory report: ${attachment.name}`),
        ...attachment.lines.map((text) => ({ text })),
      ]);
      return json(
        AttachmentResponse.toJson({
          ...envelope("th"),
          id: attachment.id,
          name: attachment.name,
          type: attachment.type,
          content: `data:${attachment.type};base64,${base64(pdf)}`,
        }),
      );
    }),

    http.get(`${HIS}/v1/patient/me/getreport`, ({ request }) => {
      const query = queryOf(request);
      const caller = callerOf(store, request, "th", { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      const visit = boundVisit(store, caller, query.get("patientvisituid") ?? "");
      const system = visit ? hospitalSystem(visit.orgCodename) : undefined;
      // The ids in the request have to agree with each other: the visit must be a bound one, and
      // the hospital id and patient id must be those of that visit's hospital. Any mismatch gets
      // the same not found.
      if (
        !visit ||
        !system ||
        system.orguid !== query.get("orguid") ||
        registrationOf(caller, visit.orgCodename)?.patientuid !== query.get("patientuid")
      ) {
        return notFound("th");
      }
      // The hospital's own log-in id; the one the request names is not trusted.
      const loginuid = system.loginuid;
      // Selects the kind of report. The two paths below are compared exactly, and for any other
      // value pdf stays null.
      const unit = query.get("reportunit");
      let pdf: Uint8Array | null = null;
      if (unit === "/Nembureports/Lab/laboratoryresult_thai") {
        // Each kind has its own parameter: lab orders are named in "searchstring", imaging results
        // in "searchcriteria". Both are searched within the visit alone.
        const order = visit.labOrders.find((entry) => entry.id === query.get("searchstring"));
        if (order) pdf = labReportPdf(store, caller, visit, order, loginuid);
      } else if (unit === "/Nembureports/Lab/radiologyresult_thai") {
        pdf = imagingReportPdf(store, caller, visit, query.get("searchcriteria") ?? "", loginuid);
      }
      // Three cases meet here: an unknown report unit, an unknown lab order and an unknown imaging
      // result.
      if (!pdf) return notFound("th");
      // The body is the base64 text alone, with no JSON around it and no data prefix. The refusals
      // of this route are still JSON.
      return new HttpResponse(base64(pdf), { headers: { "Content-Type": "text/plain" } });
    }),

    http.post(`${HIS}/v1/patient/me/getradiologyresult/:id`, async ({ request, params }) => {
      const body = (await bodyOf(request)) ?? {};
      const caller = callerOf(store, request, "th", body);
      if (caller instanceof Response) return caller;
      const id = String(params.id);
      // The request names the result but no visit, so the visits of the bound hospitals are
      // searched for one that contains it.
      const visit = boundVisits(store, caller).find((entry) =>
        entry.imaging.some((imaging) => imaging.uid === id),
      );
      const imaging = visit?.imaging.find((entry) => entry.uid === id);
      if (!visit || !imaging) return notFound("th");
      // Findings and impression are passed on as stored, markup included; it is the PDF of
      // getreport that strips the tags. The status is a fixed "Approved", and the department and
      // staff names are the Thai ones.
      return json(
        RadiologyResultResponse.toJson({
          ...envelope("th"),
          order: {
            ordercode: imaging.ordercode,
            ordername: imaging.itemName,
            radiologyno: imaging.radiologyNo,
            orderdate: new Date(imaging.orderedAt),
            orderdepartmentname: imaging.orderDepartment.th,
            ordertodepartmentname: imaging.toDepartment.th,
            careprovider: imaging.careprovider.th,
            radiologist: imaging.radiologist.th,
            status: "Approved",
            approvaldate: new Date(imaging.approvedAt),
          },
          result: { resulttext: imaging.findings, impressiontext: imaging.impression },
        }),
      );
    }),

    http.get(`${HIS}/v1/patient/me/covid-vaccinations/tracks`, ({ request }) => {
      const query = queryOf(request);
      const lang = langOf(query.get("lang"));
      const caller = callerOf(store, request, lang, { uid: query.get("uid") });
      if (caller instanceof Response) return caller;
      // Undefined when the person is unknown or has no vaccination record. The answer is then a
      // success with no visits, hasFullyVaccinated false and no certificate.
      const record = store.patients.vaccinations.find(
        (entry) => entry.personalId === caller.person?.personalId,
      );
      const now = Date.now();
      // The same conditions as in the appointments route, plus the vaccination mark. There is no
      // sorting or limit here, so the entries keep the store's order.
      const appointments = store.patients.appointments.filter(
        (entry) =>
          entry.vaccination &&
          entry.personalId === caller.person?.personalId &&
          isBoundTo(caller, entry.orgCodename) &&
          new Date(entry.endAt).getTime() > now,
      );
      // Blank texts in a dose become undefined, so unknown details are absent and not empty. A
      // dose without a hospital code has neither orguid nor organization. The certificate's
      // address is given to fully vaccinated persons alone.
      return json(
        VaccineDetailsResponse.toJson({
          appointments: appointments.map((entry) => appointmentRecord(store, entry, lang)),
          visits: (record?.visits ?? []).map((doses) => ({
            courses: doses.map((dose) => ({
              date: dose.date || undefined,
              title: pick(dose.title, lang),
              vaccineName: dose.vaccineName,
              careProvider: pick(dose.careProvider, lang) || undefined,
              visitId: dose.visitId || undefined,
              lotNumber: dose.lotNumber || undefined,
              orguid: dose.orgCodename ? hospitalSystem(dose.orgCodename)?.orguid : undefined,
              organization: dose.orgCodename ? organizationRecord(store, dose.orgCodename) : undefined,
              isCovidVaccineTakenFromVelmo: dose.givenInGroup,
            })),
          })),
          hasFullyVaccinated: record?.fullyVaccinated ?? false,
          certificateUrl: record?.fullyVaccinated
            ? `${DEMO_HOSTS.mainApi}/files/vaccination/certificate.pdf`
            : undefined,
        }),
      );
    }),
  ];
}

/**
 * The spread hands fromJson a copy of the hospital's fields and not the store's own object. An
 * unknown code name gives undefined instead of an empty record.
 */
function organizationRecord(store: DemoStore, orgCodename: string): Organization | undefined {
  const hospital = organizationOf(store, orgCodename);
  return hospital ? Organization.fromJson({ ...hospital }) : undefined;
}

/** The doctor's picture in the doctor directory, if the directory has one. */
function doctorPictureOf(store: DemoStore, doctorId: number): string | undefined {
  // A doctor missing from the directory and one with a blank picture both lead to undefined, so no
  // photo address is built from nothing.
  const picture = store.doctors.directory.find((entry) => entry.id === doctorId)?.picture;
  return picture ? doctorPhotoUrl(picture) : undefined;
}

/**
 * Shared by the appointments and vaccination routes. It returns the app's record and not JSON,
 * because the first writes it with Appointment.toJson and the second puts it into a larger record
 * that is written as a whole. The picture comes from the doctor directory, the other doctor
 * details from the appointment itself.
 */
function appointmentRecord(store: DemoStore, entry: DemoPatientAppointment, lang: Lang): Appointment {
  return {
    orguid: hospitalSystem(entry.orgCodename)?.orguid,
    start: entry.startAt,
    end: entry.endAt,
    department: pick(entry.department, lang),
    docterName: pick(entry.doctor.name, lang),
    docterLicenseNumber: entry.doctor.license,
    type: pick(entry.type, lang),
    reminder: pick(entry.reminder, lang),
    docterId: entry.doctor.id,
    docterThumbnail: doctorPictureOf(store, entry.doctor.id),
    organization: organizationRecord(store, entry.orgCodename),
    title: pick(entry.title, lang),
  };
}

/**
 * Derived from the store's own list, so it follows the model when an appointment gains or loses a
 * field.
 */
type DemoPatientAppointment = DemoStore["patients"]["appointments"][number];
