/** Bodies that the account API sends. */
import { field, type JsonObject, type RecordOf, record } from "../../core/json";

/**
 * A field left unset is still sent, as null: a request with just a uid becomes uid, passcode null
 * and refresh null. The other bodies built directly with `record` follow the same rule.
 */
export const PasscodeRequest = record("PasscodeRequest", {
  uid: field.string("uid"),
  passcode: field.string("passcode"),
  refresh: field.string("refresh"),
});
/**
 * The type is derived from the record's fields and shares its name, so one import serves as both
 * value and type, and a field added above appears in both.
 */
export type PasscodeRequest = RecordOf<typeof PasscodeRequest>;

export const ForgetPasscodeRequest = record("ForgetPasscodeRequest", {
  uid: field.string("uid"),
});
export type ForgetPasscodeRequest = RecordOf<typeof ForgetPasscodeRequest>;

export const GetProfileRequest = record("GetProfileRequest", {
  uid: field.string("uid"),
});
export type GetProfileRequest = RecordOf<typeof GetProfileRequest>;

/**
 * This has the same shape as the other requests that carry just a uid, so the compiler does not
 * notice when one is passed in place of another.
 */
export const UnLinkLineRequest = record("UnLinkLineRequest", {
  uid: field.string("uid"),
});
export type UnLinkLineRequest = RecordOf<typeof UnLinkLineRequest>;

export const GetEmailVerificationRequest = record("GetEmailVerificationRequest", {
  uid: field.string("uid"),
  lang: field.string("lang"),
});
export type GetEmailVerificationRequest = RecordOf<typeof GetEmailVerificationRequest>;

/** An acceptance always names its document and is an acceptance. */
export const AcceptTncRequest = record("AcceptTncRequest", {
  orgCodename: field.string("org_codename"),
  /** A `TncType` name. */
  type: field.string("type"),
  lang: field.string("lang"),
  uid: field.string("uid"),
  isAccept: field.boolean("is_accept", { default: true }),
  tncId: field.integer("tnc_id", { required: true }),
  analyticAgreed: field.boolean("analytic_agreed"),
  marketingAgreed: field.boolean("marketing_agreed"),
});
export type AcceptTncRequest = RecordOf<typeof AcceptTncRequest>;

/** Device registration. */
export const SaveUserRequest = record("SaveUserRequest", {
  uid: field.string("uid"),
  deviceOs: field.string("device_os"),
  deviceOsVersion: field.string("device_os_version"),
  deviceUuid: field.string("device_uuid"),
  devicePushToken: field.string("device_push_token"),
  devicePlayerId: field.string("device_player_id"),
});
export type SaveUserRequest = RecordOf<typeof SaveUserRequest>;

/**
 * Names the device and not the account, so the caller has to supply the same kind of `device_uuid`
 * that the device registration sends.
 */
export const LogoutRequest = record("LogoutRequest", {
  deviceUuid: field.string("device_uuid"),
});
export type LogoutRequest = RecordOf<typeof LogoutRequest>;

/**
 * All 15 keys go out on every edit. A caller that sets just `email` therefore sends 14 nulls
 * beside it, so fill in the values that should go along.
 */
export const EditProfileRequest = record("EditProfileRequest", {
  uid: field.string("uid"),
  phoneNumber: field.string("phone_number"),
  firstName: field.string("first_name"),
  lastName: field.string("last_name"),
  email: field.string("email"),
  address: field.string("address"),
  flagAddress: field.boolean("flag_address"),
  postal: field.string("postal"),
  districtId: field.integer("district_id"),
  provinceId: field.integer("province_id"),
  subDistrictId: field.integer("sub_district_id"),
  sex: field.string("sex"),
  /** "yyyy-MM-dd". */
  birthDate: field.string("birth_date"),
  deviceOs: field.string("device_os"),
  /** The identity service's ID token of a phone sign-in that proved a new number by its code. */
  phoneVerificationToken: field.string("phone_verification_token"),
});
export type EditProfileRequest = RecordOf<typeof EditProfileRequest>;

/**
 * The key `profile` holds the picture itself here, whereas in the user profile the same key holds
 * the picture's URL.
 */
export const UploadProfileRequest = record("UploadProfileRequest", {
  uid: field.string("uid"),
  /** The picture file as Base64 text. */
  profile: field.string("profile"),
});
export type UploadProfileRequest = RecordOf<typeof UploadProfileRequest>;

/** Account removal. */
export const RemoveUserRequest = record("RemoveUserRequest", {
  orgcode: field.string("orgcode"),
  phoneNumber: field.string("phone_number"),
  idCard: field.string("id_card"),
});
export type RemoveUserRequest = RecordOf<typeof RemoveUserRequest>;

export const PhoneVerifyRequest = record("PhoneVerifyRequest", {
  phoneNumber: field.string("phone_number"),
});
export type PhoneVerifyRequest = RecordOf<typeof PhoneVerifyRequest>;

/**
 * Kept apart from the exported `LoginRequest` so that the type and the replaced `toJson` below can
 * both refer to it.
 */
const LoginRequestRecord = record("LoginRequest", {
  email: field.string("email"),
  password: field.string("password"),
  phoneNumber: field.string("phone_number"),
  uid: field.string("uid"),
});

/**
 * Drops the top-level keys whose value is exactly null and keeps the order of the rest. False, 0
 * and empty text stay, and nulls inside nested objects are not touched. With a phone number and a
 * uid set, the nulls for `email` and `password` go and two keys remain.
 */
function withoutNulls(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/** Sign-in. Unlike other bodies, the keys left unset are not sent at all. */
export const LoginRequest = Object.assign(LoginRequestRecord, {
  // `Object.assign` changes `LoginRequestRecord` itself, so its `toJson` is this very function
  // afterwards. Calling `LoginRequestRecord.toJson` here would recurse without end; `write` gives
  // the plain form with nulls, which are then removed.
  toJson: (request: LoginRequest): JsonObject =>
    withoutNulls(LoginRequestRecord.write(request) as JsonObject),
});
/**
 * Derived from the inner record, because `toJson` above already uses this type for its parameter;
 * deriving it from `LoginRequest` would make the definition circular.
 */
export type LoginRequest = RecordOf<typeof LoginRequestRecord>;

/**
 * Unlike the sign-in body, this one keeps its nulls: a registration without a social account still
 * sends `apple_id` and `line_token_id`, both as null.
 */
export const RegisterRequest = record("RegisterRequest", {
  phoneNumber: field.string("phone_number"),
  uid: field.string("uid"),
  firstName: field.string("first_name"),
  lastName: field.string("last_name"),
  /** "yyyy-MM-dd". */
  birthDate: field.string("birth_date"),
  nationality: field.string("nationality"),
  idCard: field.string("id_card"),
  /** "M" or "F". */
  sex: field.string("sex"),
  deviceOs: field.string("device_os"),
  email: field.string("email"),
  lang: field.string("lang"),
  appleId: field.string("apple_id"),
  lineTokenId: field.string("line_token_id"),
});
export type RegisterRequest = RecordOf<typeof RegisterRequest>;

/** The social-id check (as query parameters) and the social link (as body). */
export const UpdateSocialTokenRequest = record("UpdateSocialTokenRequest", {
  uid: field.string("uid"),
  lineTokenId: field.string("line_token_id"),
  appleId: field.string("apple_id"),
});
export type UpdateSocialTokenRequest = RecordOf<typeof UpdateSocialTokenRequest>;

/** The LINE sign-in bridge. */
export const LineVerificationRequest = record("LineVerificationRequest", {
  identity: field.string("identity"),
  accesstoken: field.string("accesstoken"),
});
export type LineVerificationRequest = RecordOf<typeof LineVerificationRequest>;

/**
 * The key is `phonenumber`, without the underscore that the other account bodies use in
 * `phone_number`; making them uniform would change what is sent.
 */
export const UpdateFirebaseUserRequest = record("UpdateFirebaseUserRequest", {
  uid: field.string("uid"),
  email: field.string("email"),
  phonenumber: field.string("phonenumber"),
});
export type UpdateFirebaseUserRequest = RecordOf<typeof UpdateFirebaseUserRequest>;
