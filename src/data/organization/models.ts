/**
 * The group's hospitals ("organisations") and the answers of the organisation,
 * clinic and department endpoints.
 */
import { field, type RecordOf, record } from "../../core/json";
import { selectedLanguage } from "../session/language";

const OrganizationRecord = record("Organization", {
  /** The hospital's code name; the organisation endpoints and the feature flags send this one. */
  codename: field.string("codename"),
  initial: field.string("initial"),
  /** The back end's internal name. */
  name: field.string("name"),
  isActive: field.boolean("isActive"),
  userCount: field.integer("userCount"),
  updatedAt: field.string("updatedAt"),
  updatedBy: field.integer("updatedBy"),
  updatedByFirstName: field.string("updatedByFirstName"),
  updatedByLastName: field.string("updatedByLastName"),
  nameEn: field.string("name_en"),
  nameTh: field.string("name_th"),
  phone: field.string("phone"),
  addressEn: field.string("address_en"),
  addressTh: field.string("address_th"),
  imageUrl: field.string("image_url"),
  /** Where set, it is the code name that requests carry (see `getOrgCodename`). */
  orgCodename: field.string("org_codename"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
});

/** One hospital of the group. */
export const Organization = Object.assign(OrganizationRecord, {
  /**
   * The code name that requests carry (the "org_codename" header and bodies):
   * "org_codename" when set, else "codename", else the empty text.
   */
  getOrgCodename: (organization: Organization): string =>
    organization.orgCodename ?? organization.codename ?? "",

  /**
   * The display name in the chosen language: English for "en" in any case,
   * else Thai. Never the other language's name: the empty text when unset.
   */
  getHospitalName: (organization: Organization, language: string | null = selectedLanguage()): string =>
    (language?.toLowerCase() === "en" ? organization.nameEn : organization.nameTh) ?? "",
});
export type Organization = RecordOf<typeof OrganizationRecord>;

/** The list request carries no query parameters. */
export const OrganizationListRequest = record("OrganizationListRequest", {});
export type OrganizationListRequest = RecordOf<typeof OrganizationListRequest>;

/** The organisation list; the session store keeps the list in this form. */
export const OrganizationListResponse = record("OrganizationListResponse", {
  data: field.list("data", Organization),
});
export type OrganizationListResponse = RecordOf<typeof OrganizationListResponse>;

function isEnglish(language: string | null): boolean {
  return language?.toUpperCase() === "EN";
}

const HospitalDetailsRecord = record("HospitalDetailsModel", {
  codename: field.string("codename"),
  nameEn: field.string("name_en"),
  nameTh: field.string("name_th"),
  phone: field.string("phone"),
  addressEn: field.string("address_en"),
  addressTh: field.string("address_th"),
  initial: field.string("initial"),
  /** Decimal degrees, as text. */
  latitude: field.string("latitude"),
  longitude: field.string("longitude"),
  email: field.string("email"),
  imageUrl: field.string("image_url"),
  bindingCardLogoUrl: field.string("binding_card_logo_url"),
  isActive: field.integer("is_active"),
  /** The hospital's log-in id on the report server, passed to report requests. */
  loginuid: field.string("loginuid"),
});

/** The details of one hospital. */
export const HospitalDetailsModel = Object.assign(HospitalDetailsRecord, {
  /** English for the language "EN" (in any case), else Thai; the empty text when unset. */
  getHospitalName: (details: HospitalDetailsModel, language: string | null = selectedLanguage()): string =>
    (isEnglish(language) ? details.nameEn : details.nameTh) ?? "",
  getHospitalAddress: (details: HospitalDetailsModel, language: string | null = selectedLanguage()): string =>
    (isEnglish(language) ? details.addressEn : details.addressTh) ?? "",
});
export type HospitalDetailsModel = RecordOf<typeof HospitalDetailsRecord>;

export const OrganizationDetailsResponse = record("OrganizationDetailsResponse", {
  data: field.record("data", HospitalDetailsModel),
});
export type OrganizationDetailsResponse = RecordOf<typeof OrganizationDetailsResponse>;

/** A titled text block of a department or doctor page. */
export const Repeaters = record("Repeaters", {
  title: field.string("title"),
  description: field.string("description"),
});
export type Repeaters = RecordOf<typeof Repeaters>;

/** A clinic (medical centre) of a hospital. */
export const Clinic = record("Clinic", {
  id: field.integer("id"),
  priority: field.integer("priority"),
  updateDate: field.string("update_date"),
  /** Icon URL. */
  icon: field.string("icon"),
  title: field.string("title"),
});
export type Clinic = RecordOf<typeof Clinic>;

/** A page of clinics; a page without its list does not read. */
export const ClinicResponse = record("ClinicResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Clinic, { required: true }),
});
export type ClinicResponse = RecordOf<typeof ClinicResponse>;

/** A department of a hospital. */
export const Department = record("Department", {
  id: field.integer("id"),
  priority: field.integer("priority"),
  updateDate: field.string("update_date"),
  icon: field.string("icon"),
  title: field.string("title"),
  description: field.string("description"),
  contactNumber: field.string("contact_number"),
  officeHour: field.string("office_hour"),
  location: field.string("location"),
  repeaters: field.list("repeaters", Repeaters),
});
export type Department = RecordOf<typeof Department>;

/** A page of departments; a page without its list does not read. */
export const GetDepartmentListResponse = record("GetDepartmentListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Department, { required: true }),
});
export type GetDepartmentListResponse = RecordOf<typeof GetDepartmentListResponse>;

export const DepartmentDetailsResponse = record("DepartmentDetailsResponse", {
  data: field.record("data", Department),
});
export type DepartmentDetailsResponse = RecordOf<typeof DepartmentDetailsResponse>;
