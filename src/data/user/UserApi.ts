/**
 * The account endpoints of the main API: passcode, terms, profile, device,
 * account removal and the telemedicine token; sign-in, registration, social
 * accounts, the Firebase bridge and the e-mail OTP. One operation per
 * endpoint; only the account repository calls them.
 *
 * Values that stand in a path (account id, language, phone, code) are
 * percent-encoded where they stand, so that none can reach another endpoint.
 * Failures come out as the HTTP client's own (after the interceptors) or, for
 * an answer that does not read, as an `ApiException` (see apiRequest.ts).
 */
import type { AxiosInstance } from "axios";
import { Token } from "../common/models";
import { ApiClient, type ApiResult, apiPath, recordBody, secret } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  AcceptTncRequest,
  EditProfileRequest,
  ForgetPasscodeRequest,
  GetEmailVerificationRequest,
  GetProfileRequest,
  LineVerificationRequest,
  LoginRequest,
  LogoutRequest,
  PasscodeRequest,
  PhoneVerifyRequest,
  RegisterRequest,
  RemoveUserRequest,
  SaveUserRequest,
  UnLinkLineRequest,
  UpdateFirebaseUserRequest,
  UpdateSocialTokenRequest,
  UploadProfileRequest,
} from "./requests";
import {
  AuthResponse,
  EditProfileResponse,
  EmailOtpResponse,
  GetFirebaseUserResponse,
  GetProfileResponse,
  GetZvqTokenResponse,
  LineVerificationResponse,
  PasscodeResponse,
  SocialAccLinkResponse,
  TncListResponse,
  TncResponse,
  UploadProfileResponse,
  VerifySocialIdResponse,
} from "./responses";

/** A query value: null sends the key alone. */
type QueryText = string | null;

export class UserApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  get baseUrl(): string {
    return this.api.baseUrl;
  }

  // --- passcode --------------------------------------------------------------------

  isPasscodeCreated(request: PasscodeRequest): Promise<ApiResult<PasscodeResponse>> {
    return this.api.post(
      apiPath`/api/v1/passcode/me/exist`,
      PasscodeResponse,
      recordBody(PasscodeRequest, request),
    );
  }

  createPasscode(request: PasscodeRequest): Promise<ApiResult<PasscodeResponse>> {
    return this.api.post(
      apiPath`api/v1/passcode/me/create`,
      PasscodeResponse,
      recordBody(PasscodeRequest, request),
    );
  }

  /** HTTP 406: a wrong passcode. */
  verifyPasscode(request: PasscodeRequest): Promise<ApiResult<PasscodeResponse>> {
    return this.api.post(
      apiPath`/api/v1/passcode/me/sign`,
      PasscodeResponse,
      recordBody(PasscodeRequest, request),
    );
  }

  /** Mails a temporary passcode; HTTP 406: the account's e-mail address is not verified. */
  forgetPasscode(request: ForgetPasscodeRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/passcode/me/forget`,
      CommonResponse,
      recordBody(ForgetPasscodeRequest, request),
    );
  }

  /** `request.refresh`: the temporary passcode the user typed. */
  forgetPasscodeConfirm(request: PasscodeRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/passcode/me/forget-confirm`,
      CommonResponse,
      recordBody(PasscodeRequest, request),
    );
  }

  // --- terms -----------------------------------------------------------------------

  /** The current document of one kind (a `TncType` name). */
  getTnc(orgCodename: QueryText, type: QueryText, lang: QueryText): Promise<ApiResult<TncResponse>> {
    return this.api.get(apiPath`/api/v2/term_and_condition`, TncResponse, {
      org_codename: orgCodename,
      type,
      lang,
    });
  }

  /** The documents the user must accept again; none when the list is empty or unset. */
  getOutdatedTnc(
    uid: QueryText,
    lang: QueryText,
    orgCodename: QueryText,
  ): Promise<ApiResult<TncListResponse>> {
    return this.api.get(apiPath`/api/v2/term_and_condition/is_latest_version`, TncListResponse, {
      uid,
      lang,
      org_codename: orgCodename,
    });
  }

  acceptTnc(request: AcceptTncRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v3/term_and_condition/accept`,
      CommonResponse,
      recordBody(AcceptTncRequest, request),
    );
  }

  // --- profile and device ------------------------------------------------------------

  getProfile(language: string, request: GetProfileRequest): Promise<ApiResult<GetProfileResponse>> {
    return this.api.post(
      apiPath`/api/v1/user/${language}/getProfile`,
      GetProfileResponse,
      recordBody(GetProfileRequest, request),
    );
  }

  /** The record alone. Body status 40394: the e-mail address belongs to another account. */
  async editProfile(language: string, request: EditProfileRequest): Promise<EditProfileResponse> {
    const { data } = await this.api.post(
      apiPath`/api/v1/user/${language}/editProfile`,
      EditProfileResponse,
      recordBody(EditProfileRequest, request),
    );
    return data;
  }

  uploadProfile(request: UploadProfileRequest): Promise<ApiResult<UploadProfileResponse>> {
    return this.api.post(
      apiPath`/api/v1/user/uploadProfile`,
      UploadProfileResponse,
      recordBody(UploadProfileRequest, request),
    );
  }

  sentEmailVerification(request: GetEmailVerificationRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/user/generateEmailToken`,
      CommonResponse,
      recordBody(GetEmailVerificationRequest, request),
    );
  }

  /** Registers this device and its push subscription for the account. */
  saveUserInfo(request: SaveUserRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(apiPath`/api/v1/user/device`, CommonResponse, recordBody(SaveUserRequest, request));
  }

  logOut(uid: string, request: LogoutRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/user/device/${uid}`,
      CommonResponse,
      recordBody(LogoutRequest, request),
    );
  }

  removeUserAcc(
    uid: string,
    language: string,
    request: RemoveUserRequest,
  ): Promise<ApiResult<CommonResponse>> {
    return this.api.delete(
      apiPath`/api/v1/user/${uid}/remove?lang=${language}`,
      CommonResponse,
      recordBody(RemoveUserRequest, request),
    );
  }

  /** The signed token and key of the telemedicine server. */
  getZVQToken(uid: string, orgCodename: string): Promise<ApiResult<GetZvqTokenResponse>> {
    return this.api.get(
      apiPath`/api/v1/user/getZVQToken?uid=${uid}&org_codename=${orgCodename}`,
      GetZvqTokenResponse,
    );
  }

  // --- sign-in and registration --------------------------------------------------------

  /** Body status 203: the number has no account. */
  verifyLoginPhoneNumber(request: PhoneVerifyRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v1/user/signIn/verify`,
      CommonResponse,
      recordBody(PhoneVerifyRequest, request),
    );
  }

  /** Body status 203: the number already has an account. */
  verifySignUpPhoneNumber(request: PhoneVerifyRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v1/user/signUp/verify`,
      CommonResponse,
      recordBody(PhoneVerifyRequest, request),
    );
  }

  /** Unset keys are not sent at all. Body status 200: signed in, "data" is the profile. */
  login(request: LoginRequest): Promise<ApiResult<AuthResponse>> {
    return this.api.post(
      apiPath`api/v1/user/signIn`,
      AuthResponse,
      recordBody(LoginRequest, request, { dropNulls: true }),
    );
  }

  /** Body status 200: the account was made, "data" is its profile. */
  register(request: RegisterRequest): Promise<ApiResult<AuthResponse>> {
    return this.api.post(apiPath`api/v1/user/signUp`, AuthResponse, recordBody(RegisterRequest, request));
  }

  // --- social accounts ---------------------------------------------------------------

  /** The request's keys go as query pairs, the unused identity as a bare key. Body status 203: no account. */
  verifySocialId(request: UpdateSocialTokenRequest): Promise<ApiResult<VerifySocialIdResponse>> {
    return this.api.get(apiPath`/api/v1/user/signInSSO/verify`, VerifySocialIdResponse, {
      uid: request.uid ?? null,
      line_token_id: request.lineTokenId ?? null,
      apple_id: request.appleId ?? null,
    });
  }

  checkSocialAccountStatus(uid: string): Promise<ApiResult<SocialAccLinkResponse>> {
    return this.api.get(apiPath`/api/v1/user/signInSSO/linkStatus?uid=${uid}`, SocialAccLinkResponse);
  }

  /** Links a LINE identity ("line_token_id") or an Apple one ("apple_id") to the account. */
  updateSocialToken(language: string, request: UpdateSocialTokenRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/user/${language}/editSocialLink`,
      CommonResponse,
      recordBody(UpdateSocialTokenRequest, request),
    );
  }

  // --- the back end's Firebase bridge ----------------------------------------------------

  /** The Firebase account with this e-mail address. */
  getFirebaseInfo(email: QueryText): Promise<ApiResult<GetFirebaseUserResponse>> {
    return this.api.get(apiPath`/api/v2/auth/firebase/users`, GetFirebaseUserResponse, { email });
  }

  /** Sets the phone number of a Firebase account. */
  updateFirebaseInfo(request: UpdateFirebaseUserRequest): Promise<ApiResult<LineVerificationResponse>> {
    return this.api.put(
      apiPath`/api/v2/auth/firebase/users`,
      LineVerificationResponse,
      recordBody(UpdateFirebaseUserRequest, request),
    );
  }

  /** `request.token` carries the account id; the answer's a Firebase custom token for it. */
  fireBaseCustomToken(request: Token): Promise<ApiResult<Token>> {
    return this.api.post(apiPath`/api/v2/auth/firebase/tokens`, Token, recordBody(Token, request));
  }

  /** Hands a LINE sign-in to the back end; the answer's Firebase account is the identity's. */
  lineVerification(request: LineVerificationRequest): Promise<ApiResult<LineVerificationResponse>> {
    return this.api.post(
      apiPath`/api/v2/auth/firebase/login/line`,
      LineVerificationResponse,
      recordBody(LineVerificationRequest, request),
    );
  }

  unlinkLineAccount(request: UnLinkLineRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.delete(
      apiPath`/api/v2/auth/firebase/login/line`,
      CommonResponse,
      recordBody(UnLinkLineRequest, request),
    );
  }

  // --- e-mail OTP --------------------------------------------------------------------

  /**
   * Mails a code to the address of the account that has this number. A failed
   * answer's body is an `EmailOtpResponse` whose "reason_code" says why.
   */
  requestEmailOtp(phone: string, language: string): Promise<ApiResult<EmailOtpResponse>> {
    return this.api.get(apiPath`api/v2/email-otp/${phone}?lang=${language}`, EmailOtpResponse);
  }

  /** Sends the e-mail verification mail of the account that has this number. */
  sentEmailByPhoneNumber(phone: string, lang: QueryText): Promise<ApiResult<CommonResponse>> {
    return this.api.get(apiPath`/api/v2/email-otp/send-email-verify/${phone}`, CommonResponse, { lang });
  }

  /** Signs in with the e-mailed code; "success" true: "data" is the profile. */
  verifyEmail(code: string, language: string): Promise<ApiResult<AuthResponse>> {
    return this.api.get(apiPath`api/v1/email-otp/verify/${secret(code)}?lang=${language}`, AuthResponse);
  }
}
