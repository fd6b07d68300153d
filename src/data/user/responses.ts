/** Answers of the account API. */
import { field, type RecordOf, record } from "../../core/json";
import { TncModel } from "../common/models";
import { CommonResponse } from "../utils/models";
import { UserProfile } from "./models";

export const PasscodeResponse = CommonResponse.extend("PasscodeResponse", {
  hasPasscode: field.boolean("has_passcode"),
});
export type PasscodeResponse = RecordOf<typeof PasscodeResponse>;

/** Sign-in, registration and e-mail OTP sign-in. */
export const AuthResponse = CommonResponse.extend("AuthResponse", {
  data: field.record("data", UserProfile),
  /** A new bearer token for the signed-in account, where the sign-in issues one (the e-mailed code). */
  accessToken: field.string("access_token"),
});
export type AuthResponse = RecordOf<typeof AuthResponse>;

export const SocialAccLinkResponse = CommonResponse.extend("SocialAccLinkResponse", {
  lineLinkStatus: field.boolean("line_link_status"),
  appleLinkStatus: field.boolean("apple_link_status"),
});
export type SocialAccLinkResponse = RecordOf<typeof SocialAccLinkResponse>;

// The three profile answers carry the envelope's keys in their own order and
// without "reasonCode", so they are not built on CommonResponse.

export const GetProfileResponse = record("GetProfileResponse", {
  message: field.string("message"),
  status: field.integer("status"),
  success: field.boolean("success"),
  data: field.record("data", UserProfile),
});
export type GetProfileResponse = RecordOf<typeof GetProfileResponse>;

export const EditProfileResponse = record("EditProfileResponse", {
  data: field.record("data", UserProfile),
  message: field.string("message"),
  status: field.integer("status"),
  success: field.boolean("success"),
});
export type EditProfileResponse = RecordOf<typeof EditProfileResponse>;

export const VerifySocialIdResponse = record("VerifySocialIdResponse", {
  data: field.record("data", UserProfile),
  message: field.string("message"),
  status: field.integer("status"),
  success: field.boolean("success"),
});
export type VerifySocialIdResponse = RecordOf<typeof VerifySocialIdResponse>;

export const UploadProfileResponse = record("UploadProfileResponse", {
  message: field.string("message"),
  success: field.boolean("success"),
  /** The stored picture. */
  imageUrl: field.string("image_url"),
});
export type UploadProfileResponse = RecordOf<typeof UploadProfileResponse>;

export const MetaData = record("MetaData", {
  lastSignInTime: field.string("lastSignInTime"),
  creationTime: field.string("creationTime"),
});
export type MetaData = RecordOf<typeof MetaData>;

export const ProviderData = record("ProviderData", {
  uid: field.string("uid"),
  providerId: field.string("providerId"),
  phoneNumber: field.string("phoneNumber"),
});
export type ProviderData = RecordOf<typeof ProviderData>;

/** The back end's view of a Firebase account. */
export const FireBaseUser = record("FireBaseUser", {
  uid: field.string("uid"),
  email: field.string("email"),
  emailVerified: field.boolean("emailVerified"),
  phoneNumber: field.string("phoneNumber"),
  disabled: field.boolean("disabled"),
  metadata: field.record("metadata", MetaData),
  tokensValidAfterTime: field.string("tokensValidAfterTime"),
  providerData: field.list("providerData", ProviderData),
});
export type FireBaseUser = RecordOf<typeof FireBaseUser>;

export const GetFirebaseUserResponse = record("GetFirebaseUserResponse", {
  isExisting: field.boolean("isExisting", { required: true }),
  userRecord: field.record("userRecord", FireBaseUser),
});
export type GetFirebaseUserResponse = RecordOf<typeof GetFirebaseUserResponse>;

/** The LINE sign-in bridge and the Firebase account update. */
export const LineVerificationResponse = record("LineVerificationResponse", {
  firebaseUser: field.record("firebaseUser", FireBaseUser),
});
export type LineVerificationResponse = RecordOf<typeof LineVerificationResponse>;

/** The error answer of an e-mail OTP request. */
export const EmailOtpResponse = record("EmailOtpResponse", {
  title: field.string("title"),
  message: field.string("message"),
  reasonCode: field.string("reason_code"),
});
export type EmailOtpResponse = RecordOf<typeof EmailOtpResponse>;

/** The telemedicine token; without either key it is of no use, so it does not read. */
export const GetZvqTokenResponse = record("GetZvqTokenResponse", {
  signedJwt: field.string("signedJwt", { required: true }),
  zvqApiKey: field.string("zvqApiKey", { required: true }),
});
export type GetZvqTokenResponse = RecordOf<typeof GetZvqTokenResponse>;

/** One terms document of a requested kind. */
export const TncResponse = record("TncResponse", {
  data: field.record("data", TncModel),
  message: field.string("message"),
});
export type TncResponse = RecordOf<typeof TncResponse>;

/** The documents the user has to accept again (empty or unset when none). */
export const TncListResponse = record("TncListResponse", {
  data: field.list("data", TncModel),
  message: field.string("message"),
});
export type TncListResponse = RecordOf<typeof TncListResponse>;
