/**
 * The bound patient as the composite back end answers it; the session store
 * keeps the whole answer to list the hospitals the account is bound to.
 */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse, Gender, GeneralType } from "../utils/models";

const PatientInfoRecord = record("PatientInfo", {
  id: field.string("id"),
  /** Hospital number. */
  hn: field.string("hn"),
  firstname: field.string("firstname"),
  lastname: field.string("lastname"),
  bloodGroup: field.string("blood_group"),
  /** As the back end writes it. */
  birthDate: field.string("birth_date"),
  gender: field.record("gender", Gender),
  height: field.string("height"),
  weight: field.string("weight"),
});

/** The patient's demographic data. */
export const PatientInfo = Object.assign(PatientInfoRecord, {
  /** First name, one blank, last name; a missing part is the empty text. */
  getFullName: (info: PatientInfo): string => `${info.firstname ?? ""} ${info.lastname ?? ""}`,
});
export type PatientInfo = RecordOf<typeof PatientInfoRecord>;

/** The latest visit of the patient. */
export const PatientLastVisit = record("PatientLastVisit", {
  id: field.string("id"),
  department: field.string("department"),
  date: field.string("date"),
  lastname: field.string("lastname"),
  visitNo: field.string("visit_no"),
  birthDate: field.string("birth_date"),
  docterName: field.string("docter_name"),
  docterLicenseNumber: field.string("docter_license_number"),
  /** The hospital's phone. */
  phone: field.string("phone"),
  hn: field.string("hn"),
  /** Its related value tells the kind of visit, e.g. "OPD". */
  type: field.record("type", GeneralType),
  distance: field.string("distance"),
  imageUrl: field.string("image_url"),
  nameTh: field.string("name_th"),
  nameEn: field.string("name_en"),
  orgCodename: field.string("org_codename"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
  haseducationdocument: field.boolean("haseducationdocument"),
});
export type PatientLastVisit = RecordOf<typeof PatientLastVisit>;

/** A hospital the account is bound to, with the patient's hospital number there. */
export const OrganizationInfo = record("OrganizationInfo", {
  orgCodename: field.string("org_codename"),
  nameEn: field.string("name_en"),
  nameTh: field.string("name_th"),
  phone: field.string("phone"),
  distance: field.string("distance"),
  imageUrl: field.string("image_url"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
  hn: field.string("hn"),
});
export type OrganizationInfo = RecordOf<typeof OrganizationInfo>;

/** The bound patient as the selected hospital sees it. */
export const PatientInfoResponse = CommonResponse.extend("PatientInfoResponse", {
  info: field.record("info", PatientInfo),
  lastVisit: field.record("last_visit", PatientLastVisit),
  orgs: field.list("orgs", OrganizationInfo),
});
export type PatientInfoResponse = RecordOf<typeof PatientInfoResponse>;
