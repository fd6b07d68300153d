/**
 * The account repository: every account, passcode, terms, profile, device and
 * sign-in call goes through it. It fills in the session's values itself (the
 * account id, the request language, the chosen hospital's code name), calls
 * one `UserApi` endpoint or one platform sign-in service, and hands failures
 * on in the form each operation promises:
 *
 * - "common": a failure of the HTTP client becomes an `ApiException` refined
 *   for the envelope's error body; anything else (an answer that does not
 *   read, an unreadable stored hospital) is raised as it is.
 * - "login": the same, refined for the sign-in error body, whose message
 *   names the fields that failed.
 * - "raw": nothing is caught; the HTTP client's, Firebase's, LINE's or
 *   Apple's own error reaches the caller.
 *
 * Each operation's kind is part of its contract and is named in its comment.
 */
import { AppConfig } from "../../base/AppConfig";
import type { AppleSignIn } from "../../platform/apple/AppleSignIn";
import { requestAppleSignIn } from "../../platform/apple/requestAppleSignIn";
import { getDeviceID, getDeviceOS, getOSversion } from "../../platform/device/device";
import {
  AppleAuthCredential,
  type FirebaseAuthCredential,
  type FirebaseAuthService,
  type FirebaseAuthUser,
  type FirebaseUserCredential,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from "../../platform/firebaseAuth/FirebaseAuthService";
import { phoneProofAuthService } from "../../platform/firebaseAuth/phoneProofAuth";
import type { LineLogin, LineLoginResult } from "../../platform/line/LineLogin";
import type { Token } from "../common/models";
import { SessionUtils } from "../session/SessionUtils";
import { type ApiResult, requirePayload } from "../utils/apiRequest";
import { repositoryFailure, withFailures } from "../utils/failures";
import { CommonResponse, LoginError } from "../utils/models";
import type {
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
import type { UserApi } from "./UserApi";

/** How long Firebase may try to read the SMS code by itself before the time-out callback. */
export const PHONE_AUTO_RETRIEVAL_TIMEOUT_MS = 10_000;

/** The scope LINE Login is asked for: the user's id and display name. */
export const LINE_LOGIN_SCOPES = ["profile"] as const;

/** Push-service user tags; values go as text. */
export interface PushTags {
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
}

/** What the repository needs to know of the device. */
export interface DeviceFacts {
  /** "android", "ios" or "web", as the back end's "device_os". */
  getDeviceOS(): string;
  getOSversion(): Promise<string>;
  getDeviceID(): Promise<string>;
}

/** The flavour settings the sign-in operations use. */
export type SignInSettings = Pick<AppConfig, "phoneAuthTestMode" | "apiBaseUrl" | "appleServiceId">;

/**
 * The repository's collaborators. Platform layers are asked for only when an
 * operation needs them, so none is built before it is used.
 */
export interface UserRepoDependencies {
  readonly api: UserApi;
  readonly firebaseAuth: () => FirebaseAuthService;
  readonly lineLogin: () => LineLogin;
  readonly appleSignIn: () => AppleSignIn;
  readonly pushTags: () => PushTags;
  readonly device?: DeviceFacts;
  /** The chosen flavour's settings, read afresh on each use. */
  readonly settings?: () => SignInSettings;
  /** Where a number is proved apart from the signed-in user; a page-only instance of its own by default. */
  readonly phoneProofAuth?: () => FirebaseAuthService;
}

/** The optional values of a terms acceptance. */
export interface AcceptTncOptions {
  readonly analytic?: boolean;
  readonly marketing?: boolean;
  /** The hospital whose document it is; the chosen one's when not given. */
  readonly orgCode?: string;
}

/** Every profile value an edit sends; all of them come from the caller. */
export interface EditProfileValues {
  readonly language: string;
  readonly uid: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly address?: string;
  readonly flagAddress?: boolean;
  readonly postal?: string;
  readonly districtId?: number;
  readonly provinceId?: number;
  readonly subDistrictId?: number;
  readonly sex?: string;
  /** "yyyy-MM-dd". */
  readonly birthDate?: string;
  readonly deviceOs?: string;
  /** A new number's proof (`provePhoneNumber`); the back end sets no number without it. */
  readonly phoneVerificationToken?: string;
}

/** The personal data of a sign-up. */
export interface RegisterValues {
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** "yyyy-MM-dd". */
  readonly birthDate?: string;
  readonly nationality?: string;
  readonly idCard?: string;
  /** "M" or "F". */
  readonly sex?: string;
  readonly email?: string;
  /** Empty: the signed-in Firebase user's id is sent. */
  readonly uid?: string;
  readonly lineTokenId?: string;
  readonly appleId?: string;
}

/** `getFireBaseUser` with no one signed in to Firebase. */
export class NoFirebaseUserError extends Error {
  constructor() {
    super("No Firebase user is signed in");
    this.name = "NoFirebaseUserError";
  }
}

/** Anonymous sign-in gave no account or no token to use as the access token. */
export class AnonymousSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AnonymousSignInError";
  }
}

/** The stored account was removed: nothing more is asked of the back end in its name. */
export class AccountRemovedError extends Error {
  constructor() {
    super("The account was removed");
    this.name = "AccountRemovedError";
  }
}

/** The account repository; also its registry key. */
export abstract class UserRepo {
  // --- passcode (common) -------------------------------------------------------------

  /** Whether the signed-in account has a passcode; "uid" trimmed, so signed out it is empty. */
  abstract isPasscodeCreated(): Promise<PasscodeResponse>;
  abstract CreatePasscode(passcode: string): Promise<PasscodeResponse>;
  /** HTTP 406 of the failure (`ApiException.httpStatus`): a wrong passcode. */
  abstract VerifyPasscode(passcode: string): Promise<ApiResult<PasscodeResponse>>;
  /** Mails a temporary passcode; HTTP 406 of the failure: the e-mail address is not verified. */
  abstract forgetPasscode(): Promise<ApiResult<CommonResponse>>;
  /** `code`: the temporary passcode the user typed. */
  abstract forgetPasscodeConfirm(code: string): Promise<ApiResult<CommonResponse>>;

  // --- terms (common) -----------------------------------------------------------------

  /** The current document of a `TncType`. */
  abstract getTnc(type: string, options?: { orgCode?: string }): Promise<TncResponse>;
  /** The documents the user must accept again; account id and language come from the caller. */
  abstract getOutdatedTnc(uid: string, language: string): Promise<TncListResponse>;
  abstract acceptTnc(
    tncId: number,
    type: string,
    options?: AcceptTncOptions,
  ): Promise<ApiResult<CommonResponse>>;

  // --- profile and device --------------------------------------------------------------

  /** Raw failures. Language and account id come from the caller; the id is trimmed. */
  abstract getProfile(language: string, uid: string): Promise<GetProfileResponse>;
  /** Common failures; every value comes from the caller. */
  abstract editProfile(values: EditProfileValues): Promise<EditProfileResponse>;
  /** Raw failures. `picture`: the file as Base64 text. */
  abstract uploadProfile(uid: string, picture: string): Promise<UploadProfileResponse>;
  /** Common failures. */
  abstract sentEmailVerification(): Promise<ApiResult<CommonResponse>>;
  /** Login failures. Registers this device and its push subscription for the account. */
  abstract saveUserInfo(pushToken: string, playerId: string): Promise<ApiResult<CommonResponse>>;
  /**
   * Signs out of Firebase and of the back end, sets the push tags of the
   * chosen hospital to signed out, and clears the session; the session is
   * cleared also when a step fails, and then that failure is raised (the HTTP
   * client's as an unrefined `ApiException`).
   */
  abstract logout(): Promise<ApiResult<CommonResponse>>;
  /**
   * Common failures. Removes the account; from the request on, and once it
   * went through, the account's telemedicine token is asked for no more.
   */
  abstract deleteAcc(idCard: string, phoneNumber: string): Promise<ApiResult<CommonResponse>>;
  /**
   * Raw failures. The telemedicine server's signed token; waits for a removal
   * of the account on its way, and fails with `AccountRemovedError`, sending
   * nothing, once it went through.
   */
  abstract getJwtZVQToken(): Promise<GetZvqTokenResponse>;

  // --- Firebase, LINE and Apple (raw) ------------------------------------------------------

  /**
   * Starts phone verification; resolves once Firebase has taken the request.
   * The outcome comes only through `callbacks`, passed on unchanged.
   */
  abstract sendOtp(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in to Firebase with the sent code's verification id and the typed code. */
  abstract verifyAndLogin(verificationId: string, smsCode: string): Promise<FirebaseUserCredential>;
  /**
   * Proves a number for the signed-in user with the sent code's verification
   * id and the typed code; the signed-in user stays who it was.
   */
  abstract verifyPhoneNumberForCurrentUser(
    verificationId: string,
    smsCode: string,
  ): Promise<FirebaseAuthUser>;
  /**
   * Sends a code for proving a number apart from the signed-in user, who
   * stays signed in as they were (the binding proves a number the hospitals
   * hold, which need not be the account's own).
   */
  abstract sendPhoneProofOtp(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /**
   * Proves the number of the last `sendPhoneProofOtp` with its code, and
   * answers the proof: the ID token of that phone sign-in, for the request
   * that needs it. Fails with the service's error (a wrong code, no network).
   */
  abstract provePhoneNumber(verificationId: string, smsCode: string): Promise<string>;
  /** Signs in to Firebase with a credential phone verification completed by itself. */
  abstract loginWithCredential(credential: FirebaseAuthCredential): Promise<FirebaseUserCredential>;
  /** The signed-in Firebase user; fails with `NoFirebaseUserError` when there is none. */
  abstract getFireBaseUser(): Promise<FirebaseAuthUser>;
  abstract loginWithFireBaseCustomToken(token: string): Promise<FirebaseUserCredential>;
  /** Signs in anonymously and stores the new ID token as the access token. */
  abstract loginAnonymous(): Promise<void>;
  abstract signInWithApple(): Promise<FirebaseUserCredential>;
  abstract loginLine(): Promise<LineLoginResult>;

  // --- sign-in and registration ---------------------------------------------------------------

  /** Login failures. Body status 203: the number has no account. */
  abstract verifyLoginPhoneNumberExistence(phoneNumber: string): Promise<CommonResponse>;
  /** Login failures. Body status 203: the number already has an account. */
  abstract verifySignUpPhoneNumberExistence(phoneNumber: string): Promise<CommonResponse>;
  /** Login failures. Without `phone` only "uid" is sent; without a uid only the number. */
  abstract login(uid: string | undefined, options?: { phone?: string }): Promise<AuthResponse>;
  /** Common failures. */
  abstract register(values: RegisterValues): Promise<AuthResponse>;
  /** Login failures. Give either the account id or the LINE id; the other stays null. */
  abstract verifySocialLogin(
    uid: string | null | undefined,
    lineTokenId: string | null | undefined,
  ): Promise<VerifySocialIdResponse>;
  /** Common failures. */
  abstract CheckSocialAccountStatus(): Promise<SocialAccLinkResponse>;
  /** Common failures. Links a LINE id or an Apple id (the other null) to the account. */
  abstract updateSocialToken(
    lineTokenId: string | null | undefined,
    appleId: string | null | undefined,
  ): Promise<CommonResponse>;
  /** Common failures. */
  abstract unlinkLineAccount(): Promise<CommonResponse>;
  /** Raw failures. A Firebase custom token for the account id. */
  abstract fireBaseCustomToken(uid: string): Promise<Token>;
  /** Raw failures. Hands a LINE sign-in to the back end. */
  abstract VerifyLineToken(
    identity: string,
    accessToken: string,
  ): Promise<ApiResult<LineVerificationResponse>>;
  /** Raw failures. The Firebase account with this e-mail address. */
  abstract getFirebaseUser(email: string): Promise<ApiResult<GetFirebaseUserResponse>>;
  /** Raw failures. Sets the phone number of a Firebase account. */
  abstract updateFirebaseUserData(
    uid: string,
    phoneNumber: string,
  ): Promise<ApiResult<LineVerificationResponse>>;
  /**
   * Common failures. The failed answer stays readable through the exception
   * (`clientError.response.data`, an `EmailOtpResponse`).
   */
  abstract requestEmailOtp(phoneNumber: string): Promise<ApiResult<EmailOtpResponse>>;
  /** Common failures. */
  abstract sentEmailByPhoneNumber(phoneNumber: string): Promise<ApiResult<CommonResponse>>;
  /** Login failures. Signs in with the e-mailed code. */
  abstract loginWithEmail(code: string): Promise<AuthResponse>;
}

const platformDevice: DeviceFacts = { getDeviceOS, getOSversion, getDeviceID };

// --- session values ---------------------------------------------------------------------

/** The signed-in account id; one blank when signed out. */
function accountId(): string {
  return SessionUtils.getUserId();
}

/** The request language: the chosen language's value in lower case, "th" without one. */
function language(): string {
  return SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
}

/** The chosen hospital's code name; undefined when none is chosen (or the stored one does not read). */
function organizationCodename(): string | undefined {
  const organization = SessionUtils.getSelectedOrganization();
  return organization === undefined ? undefined : (organization.codename ?? "");
}

// --- failure kinds -----------------------------------------------------------------------

const common = <T>(call: () => Promise<T>) => withFailures(call, { body: CommonResponse });
const login = <T>(call: () => Promise<T>) => withFailures(call, { body: LoginError });

const dataOf = <T>(result: ApiResult<T>): T => result.data;

/** A sign-in answer that does not refuse must carry the signed-in profile. */
const signedIn = (answer: AuthResponse): AuthResponse => {
  if (answer.success !== false) requirePayload(answer.data, "signed-in profile");
  return answer;
};

export class UserRepoImpl extends UserRepo {
  constructor(private readonly deps: UserRepoDependencies) {
    super();
  }

  private get api(): UserApi {
    return this.deps.api;
  }

  private get firebase(): FirebaseAuthService {
    return this.deps.firebaseAuth();
  }

  private get device(): DeviceFacts {
    return this.deps.device ?? platformDevice;
  }

  private settings(): SignInSettings {
    return this.deps.settings?.() ?? AppConfig.getInstance();
  }

  // --- passcode -------------------------------------------------------------------------

  isPasscodeCreated(): Promise<PasscodeResponse> {
    return common(() => this.api.isPasscodeCreated({ uid: accountId().trim() }).then(dataOf));
  }

  CreatePasscode(passcode: string): Promise<PasscodeResponse> {
    return common(() => this.api.createPasscode({ uid: accountId(), passcode }).then(dataOf));
  }

  VerifyPasscode(passcode: string): Promise<ApiResult<PasscodeResponse>> {
    return common(() => this.api.verifyPasscode({ uid: accountId(), passcode }));
  }

  forgetPasscode(): Promise<ApiResult<CommonResponse>> {
    return common(() => this.api.forgetPasscode({ uid: accountId() }));
  }

  forgetPasscodeConfirm(code: string): Promise<ApiResult<CommonResponse>> {
    return common(() => this.api.forgetPasscodeConfirm({ uid: accountId(), refresh: code }));
  }

  // --- terms ------------------------------------------------------------------------------

  getTnc(type: string, options: { orgCode?: string } = {}): Promise<TncResponse> {
    return common(() =>
      this.api.getTnc(options.orgCode ?? organizationCodename() ?? "", type, language()).then(dataOf),
    );
  }

  getOutdatedTnc(uid: string, lang: string): Promise<TncListResponse> {
    return common(() => this.api.getOutdatedTnc(uid, lang, organizationCodename() ?? "").then(dataOf));
  }

  acceptTnc(tncId: number, type: string, options: AcceptTncOptions = {}): Promise<ApiResult<CommonResponse>> {
    return common(async () => {
      const result = await this.api.acceptTnc({
        orgCodename: options.orgCode ?? organizationCodename() ?? "",
        type,
        lang: language(),
        uid: accountId(),
        isAccept: true,
        tncId,
        analyticAgreed: options.analytic,
        marketingAgreed: options.marketing,
      });
      // The analytics helper sends nothing that identifies the user until they have agreed.
      if (options.analytic !== undefined) SessionUtils.saveAnalyticsConsent(options.analytic);
      return result;
    });
  }

  // --- profile and device -------------------------------------------------------------------

  async getProfile(lang: string, uid: string): Promise<GetProfileResponse> {
    return dataOf(await this.api.getProfile(lang, { uid: uid.trim() }));
  }

  editProfile(values: EditProfileValues): Promise<EditProfileResponse> {
    const { language: lang, ...request } = values;
    return common(() => this.api.editProfile(lang, request));
  }

  async uploadProfile(uid: string, picture: string): Promise<UploadProfileResponse> {
    return dataOf(await this.api.uploadProfile({ uid, profile: picture }));
  }

  sentEmailVerification(): Promise<ApiResult<CommonResponse>> {
    return common(() => this.api.sentEmailVerification({ uid: accountId(), lang: language() }));
  }

  saveUserInfo(pushToken: string, playerId: string): Promise<ApiResult<CommonResponse>> {
    return login(async () => {
      const deviceOsVersion = await this.device.getOSversion();
      const deviceUuid = await this.device.getDeviceID();
      return this.api.saveUserInfo({
        uid: accountId(),
        deviceOs: this.device.getDeviceOS(),
        deviceOsVersion,
        deviceUuid,
        devicePushToken: pushToken,
        devicePlayerId: playerId,
      });
    });
  }

  async logout(): Promise<ApiResult<CommonResponse>> {
    let result: ApiResult<CommonResponse>;
    // A failed Firebase sign-out must not keep the back end from forgetting this device, or its pushes
    // would still reach a signed-out phone; that failure is raised once the rest has run.
    const firebaseSignOut = this.firebase.signOut().then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    try {
      const firebaseFailure = await firebaseSignOut;
      const deviceUuid = await this.device.getDeviceID();
      // Sent while the session still stands, so it carries the signed-in headers.
      result = await this.api.logOut(accountId(), { deviceUuid });
      const organization = SessionUtils.getSelectedOrganization();
      if (organization !== undefined) {
        await this.deps.pushTags().addTags({ codename: organization.codename ?? "", isLogin: "false" });
      }
      if (firebaseFailure) throw firebaseFailure.error;
    } catch (error) {
      const failure = repositoryFailure(error);
      // The device is signed out whether or not the back end heard of it.
      await SessionUtils.clearUserData();
      throw failure;
    }
    await SessionUtils.clearUserData();
    return result;
  }

  deleteAcc(idCard: string, phoneNumber: string): Promise<ApiResult<CommonResponse>> {
    const answer = common(() =>
      this.api.removeUserAcc(accountId(), language(), {
        // No hospital chosen: null, not the empty text.
        orgcode: organizationCodename(),
        phoneNumber,
        idCard,
      }),
    );
    SessionUtils.noteAccountRemoval(
      answer.then(
        (result) => result.data.success === true,
        () => false,
      ),
    );
    return answer;
  }

  async getJwtZVQToken(): Promise<GetZvqTokenResponse> {
    // The back end ends the account's telemedicine logins as it removes it, and the socket can
    // tell the app so before the removal's answer arrives: the sign-in that follows must not ask.
    if (await SessionUtils.isAccountRemoved()) throw new AccountRemovedError();
    return dataOf(await this.api.getZVQToken(accountId(), organizationCodename() ?? ""));
  }

  // --- Firebase, LINE and Apple -----------------------------------------------------------------

  async sendOtp(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await this.firebase.setAppVerificationDisabledForTesting(this.settings().phoneAuthTestMode);
    // A fresh verification each time: no resend token is passed on.
    await this.firebase.verifyPhoneNumber(phoneNumber, callbacks, PHONE_AUTO_RETRIEVAL_TIMEOUT_MS);
  }

  verifyAndLogin(verificationId: string, smsCode: string): Promise<FirebaseUserCredential> {
    return this.firebase.signInWithCredential(PhoneAuthCredential(verificationId, smsCode));
  }

  verifyPhoneNumberForCurrentUser(verificationId: string, smsCode: string): Promise<FirebaseAuthUser> {
    return this.firebase.updatePhoneNumber(PhoneAuthCredential(verificationId, smsCode));
  }

  async sendPhoneProofOtp(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const auth = this.phoneProofAuth();
    await auth.setAppVerificationDisabledForTesting(this.settings().phoneAuthTestMode);
    await auth.verifyPhoneNumber(phoneNumber, callbacks, PHONE_AUTO_RETRIEVAL_TIMEOUT_MS);
  }

  async provePhoneNumber(verificationId: string, smsCode: string): Promise<string> {
    const auth = this.phoneProofAuth();
    const { user } = await auth.signInWithCredential(PhoneAuthCredential(verificationId, smsCode));
    const proof = await user.getIdToken();
    // Only the proof is kept: the number's own sign-in goes at once.
    await auth.signOut();
    return proof;
  }

  private phoneProofAuth(): FirebaseAuthService {
    return this.deps.phoneProofAuth?.() ?? phoneProofAuthService();
  }

  loginWithCredential(credential: FirebaseAuthCredential): Promise<FirebaseUserCredential> {
    return this.firebase.signInWithCredential(credential);
  }

  async getFireBaseUser(): Promise<FirebaseAuthUser> {
    const user = await this.firebase.getCurrentUser();
    if (user === null) throw new NoFirebaseUserError();
    return user;
  }

  loginWithFireBaseCustomToken(token: string): Promise<FirebaseUserCredential> {
    return this.firebase.signInWithCustomToken(token);
  }

  async loginAnonymous(): Promise<void> {
    const credential = await this.firebase.signInAnonymously();
    const user: FirebaseAuthUser | null | undefined = credential.user;
    if (!user) throw new AnonymousSignInError("Anonymous sign-in gave no account");
    const token = await user.getIdToken();
    if (!token) throw new AnonymousSignInError("Anonymous sign-in gave no ID token");
    SessionUtils.saveAccessToken(token);
  }

  async signInWithApple(): Promise<FirebaseUserCredential> {
    const { firebaseCredential } = await requestAppleSignIn(this.deps.appleSignIn(), this.settings());
    return this.firebase.signInWithCredential(
      AppleAuthCredential({
        idToken: firebaseCredential.idToken,
        rawNonce: firebaseCredential.rawNonce,
        accessToken: firebaseCredential.accessToken,
      }),
    );
  }

  loginLine(): Promise<LineLoginResult> {
    return this.deps.lineLogin().login(LINE_LOGIN_SCOPES);
  }

  // --- sign-in and registration -------------------------------------------------------------------

  verifyLoginPhoneNumberExistence(phoneNumber: string): Promise<CommonResponse> {
    return login(() => this.api.verifyLoginPhoneNumber({ phoneNumber }).then(dataOf));
  }

  verifySignUpPhoneNumberExistence(phoneNumber: string): Promise<CommonResponse> {
    return login(() => this.api.verifySignUpPhoneNumber({ phoneNumber }).then(dataOf));
  }

  login(uid: string | undefined, options: { phone?: string } = {}): Promise<AuthResponse> {
    return login(() => this.api.login({ uid, phoneNumber: options.phone }).then(dataOf).then(signedIn));
  }

  register(values: RegisterValues): Promise<AuthResponse> {
    return common(async () => {
      const { uid: given, ...personal } = values;
      const uid = given ? given : ((await this.firebase.getCurrentUser())?.uid ?? "");
      return signedIn(
        dataOf(
          await this.api.register({
            ...personal,
            uid,
            deviceOs: this.device.getDeviceOS(),
            lang: language(),
          }),
        ),
      );
    });
  }

  verifySocialLogin(
    uid: string | null | undefined,
    lineTokenId: string | null | undefined,
  ): Promise<VerifySocialIdResponse> {
    return login(() =>
      this.api
        .verifySocialId({ uid: uid ?? undefined, lineTokenId: lineTokenId ?? undefined, appleId: undefined })
        .then(dataOf),
    );
  }

  CheckSocialAccountStatus(): Promise<SocialAccLinkResponse> {
    return common(() => this.api.checkSocialAccountStatus(accountId()).then(dataOf));
  }

  updateSocialToken(
    lineTokenId: string | null | undefined,
    appleId: string | null | undefined,
  ): Promise<CommonResponse> {
    return common(() =>
      this.api
        .updateSocialToken(language(), {
          uid: accountId(),
          lineTokenId: lineTokenId ?? undefined,
          appleId: appleId ?? undefined,
        })
        .then(dataOf),
    );
  }

  unlinkLineAccount(): Promise<CommonResponse> {
    return common(() => this.api.unlinkLineAccount({ uid: accountId() }).then(dataOf));
  }

  async fireBaseCustomToken(uid: string): Promise<Token> {
    const answer = dataOf(await this.api.fireBaseCustomToken({ token: uid }));
    requirePayload(answer.token, "custom token");
    return answer;
  }

  VerifyLineToken(identity: string, accessToken: string): Promise<ApiResult<LineVerificationResponse>> {
    return this.api.lineVerification({ identity, accesstoken: accessToken });
  }

  getFirebaseUser(email: string): Promise<ApiResult<GetFirebaseUserResponse>> {
    return this.api.getFirebaseInfo(email);
  }

  updateFirebaseUserData(uid: string, phoneNumber: string): Promise<ApiResult<LineVerificationResponse>> {
    return this.api.updateFirebaseInfo({ uid, phonenumber: phoneNumber, email: undefined });
  }

  requestEmailOtp(phoneNumber: string): Promise<ApiResult<EmailOtpResponse>> {
    return common(() => this.api.requestEmailOtp(phoneNumber, language()));
  }

  sentEmailByPhoneNumber(phoneNumber: string): Promise<ApiResult<CommonResponse>> {
    return common(() => this.api.sentEmailByPhoneNumber(phoneNumber, language()));
  }

  loginWithEmail(code: string): Promise<AuthResponse> {
    return login(() => this.api.verifyEmail(code, language()).then(dataOf).then(signedIn));
  }
}
