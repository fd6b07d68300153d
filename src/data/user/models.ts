/**
 * The signed-in user as the account API returns it; the session store keeps
 * it, and nearly every feature reads it from there.
 */
import i18next from "i18next";
import { Age } from "../../base/Age";
import { field, type JsonObject, parseIsoDateTime, type RecordOf, record } from "../../core/json";

/** One binding of the account to a hospital's patient record. */
export const Bindings = record("Bindings", {
  id: field.integer("id"),
  uid: field.string("uid"),
  /** The patient's hospital number at that hospital. */
  hn: field.string("hn"),
  termAndConditionId: field.integer("term_and_condition_id"),
  phone: field.string("phone"),
  /** The hospital's code name. */
  orgCode: field.string("orgCode"),
  createdAt: field.string("createdAt"),
  updatedAt: field.string("updatedAt"),
});
export type Bindings = RecordOf<typeof Bindings>;

/** How the back end marks an unknown date of birth. */
const NO_BIRTH_DATE = "0000-00-00";

const UserProfileRecord = record("UserProfile", {
  /** The account id, the same as the user's Firebase account. */
  uid: field.string("uid"),
  /** With its country code. */
  phoneNumber: field.string("phone_number"),
  /** Picture URL. */
  profile: field.string("profile"),
  firstName: field.string("first_name"),
  nationality: field.string("nationality"),
  lastName: field.string("last_name"),
  email: field.string("email"),
  /** "M" or "F". */
  sex: field.string("sex"),
  /** "yyyy-MM-dd"; "0000-00-00" when unknown. */
  birthDate: field.string("birth_date"),
  /** Thai national ID number. */
  idCard: field.string("id_card"),
  address: field.string("address"),
  flagAddress: field.boolean("flag_address"),
  province: field.string("province"),
  district: field.string("district"),
  subDistrict: field.string("sub_district"),
  postal: field.string("postal"),
  emailVerify: field.boolean("email_verify"),
  /** A verification credential: never kept in the plain preference store (see `toStorableJson`). */
  emailToken: field.string("email_token"),
  isDelete: field.integer("is_delete"),
  districtId: field.integer("district_id"),
  provinceId: field.integer("province_id"),
  subDistrictId: field.integer("sub_district_id"),
  message: field.string("message"),
  bindings: field.list("bindings", Bindings),
});

function getFullName(profile: UserProfile): string {
  return `${profile.firstName ?? ""} ${profile.lastName ?? ""}`;
}

/**
 * Completed years of age by the calendar, as decimal text; the empty text
 * when the date of birth is unknown or unreadable (there is no age to show).
 */
function getAge(profile: UserProfile, now: Date = new Date()): string {
  const { birthDate } = profile;
  if (birthDate === undefined || birthDate === NO_BIRTH_DATE) return "";
  const born = parseIsoDateTime(birthDate);
  if (!born) return "";
  return String(Age.dateDifference(born, now).years);
}

/** "N/A" (untranslated) without a sex; male for "M" in any case; female for any other value. */
function getGender(profile: UserProfile): string {
  if (profile.sex === undefined) return "N/A";
  return i18next.t(profile.sex.toUpperCase() === "M" ? "male_lb_title" : "female_lb_title");
}

/**
 * The form kept in the plain preference store: every key, but "email_token"
 * written as null, since a verification token does not belong in a plain file.
 * Read back, it gives the same profile without `emailToken`.
 */
function toStorableJson(profile: UserProfile): JsonObject {
  return { ...UserProfileRecord.toJson(profile), email_token: null };
}

/** The signed-in user. */
export const UserProfile = Object.assign(UserProfileRecord, {
  getFullName,
  getAge,
  getGender,
  toStorableJson,
});
export type UserProfile = RecordOf<typeof UserProfileRecord>;
