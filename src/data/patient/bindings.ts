/**
 * The binding rows of the account and the hospital lists of binding: where
 * the patient has a record, the phones on record there, the bindings made.
 */
import { field, kind, type RecordOf, record } from "../../core/json";
import { HospitalModel } from "../common/models";
import { CommonResponse } from "../utils/models";

/** One binding row as the back end keeps it. */
export const PatientBindings = record("PatientBindings", {
  id: field.integer("id"),
  uid: field.string("uid"),
  hn: field.string("hn"),
  termAndConditionId: field.integer("term_and_condition_id"),
  phone: field.string("phone"),
  /** The hospital's code name. */
  orgCode: field.string("orgCode"),
  createdAt: field.string("createdAt"),
  updatedAt: field.string("updatedAt"),
  /** The same code name under a capitalised key; kept so that the row writes back as it came. */
  OrgCode: field.string("OrgCode"),
});
export type PatientBindings = RecordOf<typeof PatientBindings>;

export const PatientBindingsResponse = CommonResponse.extend("PatientBindingsResponse", {
  data: field.list("data", PatientBindings),
});
export type PatientBindingsResponse = RecordOf<typeof PatientBindingsResponse>;

export const MultiBranchResponseData = record("MultiBranchResponseData", {
  /** Where the patient has a record; for the connected-hospital list, the bound ones. */
  visited: field.list("visited", HospitalModel),
  others: field.list("others", HospitalModel),
});
export type MultiBranchResponseData = RecordOf<typeof MultiBranchResponseData>;

/** The two hospital lists of binding and of the connected hospitals. */
export const MultiBranchResponse = CommonResponse.extend("MultiBranchResponse", {
  data: field.record("data", MultiBranchResponseData),
});
export type MultiBranchResponse = RecordOf<typeof MultiBranchResponse>;

/** The chosen hospitals as they know the patient, and the phone numbers on record there. */
export const ContactListResponse = record("ContactListResponse", {
  profiles: field.list("profiles", HospitalModel),
  phones: field.list("phones", kind.string),
});
export type ContactListResponse = RecordOf<typeof ContactListResponse>;

/** One binding that was made. */
export const BindHospitalResponseData = record("BindHospitalResponseData", {
  id: field.string("id"),
  hn: field.string("hn"),
  orguid: field.string("orguid"),
  phone: field.string("phone"),
  /** The account already has a passcode. */
  hasPasscode: field.boolean("has_passcode"),
  orgCodename: field.string("org_codename"),
  organization: field.record("organization", HospitalModel),
});
export type BindHospitalResponseData = RecordOf<typeof BindHospitalResponseData>;

export const BindHospitalResponse = record("BindHospitalResponse", {
  data: field.list("data", BindHospitalResponseData),
});
export type BindHospitalResponse = RecordOf<typeof BindHospitalResponse>;
