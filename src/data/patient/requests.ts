/**
 * The bodies and query records the app sends to the composite back end. They
 * are only written, never read: every key goes out in declared order, unset
 * values as null.
 */
import { field, kind, type RecordOf, record } from "../../core/json";

/** The body of the bound-patient, binding check, visit details, education and imaging requests. */
export const PatientInfoRequest = record("PatientInfoRequest", {
  uid: field.string("uid"),
  orgcode: field.string("orgcode"),
  /** National ID; only the visit details send it. */
  personalid: field.string("personalid"),
  /** Never filled. */
  phone: field.string("phone"),
});
export type PatientInfoRequest = RecordOf<typeof PatientInfoRequest>;

/** Where the device is, for the hospital lists of binding and of the connected hospitals. */
export const MultiBranchRequest = record("MultiBranchRequest", {
  uid: field.string("uid"),
  personalid: field.string("personalid"),
  /** Decimal degrees, as text. */
  latitude: field.string("latitude"),
  longitude: field.string("longitude"),
});
export type MultiBranchRequest = RecordOf<typeof MultiBranchRequest>;

/** The chosen hospitals, whose phone numbers on record the binding may use. */
export const ContactListRequest = record("ContactListRequest", {
  uid: field.string("uid"),
  personalid: field.string("personalid"),
  /** In the order chosen. */
  orgCodename: field.list("org_codename", kind.string),
});
export type ContactListRequest = RecordOf<typeof ContactListRequest>;

export const BindHospitalRequest = record("BindHospitalRequest", {
  lang: field.string("lang"),
  /** The number that received the one-time password, in the form the back end sent it. */
  phone: field.string("phone"),
  uid: field.string("uid"),
  personalid: field.string("personalid"),
  /** The accepted binding terms; 0 when none is stored. */
  termAndConditionId: field.integer("term_and_condition_id"),
  orgCodename: field.list("org_codename", kind.string),
  /** The ID token of this session's code check of `phone`: the back end binds only a number proved so. */
  phoneVerificationToken: field.string("phone_verification_token"),
});
export type BindHospitalRequest = RecordOf<typeof BindHospitalRequest>;

export const RevokeHospitalRequest = record("RevokeHospitalRequest", {
  lang: field.string("lang"),
  uid: field.string("uid"),
  personalid: field.string("personalid"),
  orgCodename: field.list("org_codename", kind.string),
});
export type RevokeHospitalRequest = RecordOf<typeof RevokeHospitalRequest>;

/** The query of the visit history. */
export const VisitHistoryListQueryRequest = record("VisitHistoryListQueryRequest", {
  lang: field.string("lang"),
  page: field.integer("page"),
  limit: field.integer("limit"),
});
export type VisitHistoryListQueryRequest = RecordOf<typeof VisitHistoryListQueryRequest>;

/** The body of the visit history. */
export const VisitHistoryListRequest = record("VisitHistoryListRequest", {
  /** Empty for every hospital. */
  orgCodename: field.string("org_codename"),
  personalid: field.string("personalid"),
  uid: field.string("uid"),
});
export type VisitHistoryListRequest = RecordOf<typeof VisitHistoryListRequest>;

export const LatestLabResultRequest = record("LatestLabResultRequest", {
  /** Sent empty. */
  page: field.string("page"),
  limit: field.string("limit"),
  uid: field.string("uid"),
  orgcode: field.string("orgcode"),
});
export type LatestLabResultRequest = RecordOf<typeof LatestLabResultRequest>;

/** One test's results over time. */
export const CumulativeGetLabResultRequest = record("CumulativeGetLabResultRequest", {
  /** A latest result's `labresultuid`. */
  orderresultitemuid: field.string("orderresultitemuid"),
  uid: field.string("uid"),
  orgcode: field.string("orgcode"),
});
export type CumulativeGetLabResultRequest = RecordOf<typeof CumulativeGetLabResultRequest>;
