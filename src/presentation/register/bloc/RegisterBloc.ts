import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { AuthResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent, UserLoggedInEvent } from "../../../event/events";
import type { FirebaseAuthCredential } from "../../../platform/firebaseAuth/FirebaseAuthService";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import type { OneSignalHelper } from "../../../utils/OneSignalHelper";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { type SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { firebaseFailureText, languageCodeOf, signInFailureOf } from "../../common/models/signInFailure";
import {
  FirebaseLoginCompleteEvent,
  FirebaseLoginExceptionEvent,
  FirebaseRequestTimeOutEvent,
  InvalidPhoneNumber,
  OnEnterTncScreen,
  OnInit,
  OnRequestOtp,
  OnSocialLoginSuccess,
  OnSocialPhoneNumberInput,
  OtpSentEvent,
  onMobileNumberConfirm,
  onOTPConfirm,
  onPersonalDataConfirm,
  onResendOtp,
  onTncConfirm,
  type RegisterEvent,
} from "./RegisterEvent";
import {
  CompletedRegisterState,
  ErrorState,
  fillPhoneNumberFromUniLink,
  InitRegisterState,
  InvalidState,
  LoadingState,
  NavigateToCodePage,
  NavigateToNextStep,
  NavigateToTnc,
  promptInvalidPhoneNumber,
  RedirectToHome,
  RedirectToInputPhoneNumber,
  RedirectToLogin,
  type RegisterState,
  RenderTnc,
  ShowCodeError,
  TNCNotFound,
  UpdateOtpScreen,
} from "./RegisterState";

const log = getLogger("RegisterBloc");

/** Body status of an existence check: the number has an account; of a social check: the account has none. */
const TAKEN_OR_UNKNOWN = 203;

function warning(message: string | undefined): InvalidState {
  return new InvalidState(CustomResponse.warning(message ?? ""));
}

/** The personal data of the last confirmation. */
interface PersonalData {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string | undefined;
  readonly nationality: string;
  readonly idCard: string;
  readonly email: string;
  readonly sex: string | undefined;
}

/**
 * The logic of registration. Every road proves its number with a text-message
 * code before the account is made: the phone road and a sign-up link sign in
 * to the identity service with the code, a new LINE or Apple user links the
 * proven number to the identity it already has. Then the register terms, the
 * personal data, the sign-up and the signed-in session. An existing LINE or
 * Apple user is signed in instead. It never navigates.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /** The Firebase user of a LINE or Apple sign-up. */
  private firebaseUserId = "";
  private verificationId = "";
  /** The number the code goes to, and the one the account gets. */
  private codePhoneNumber: string | undefined;
  private personalData: PersonalData | undefined;
  private lineUserId: string | undefined;
  private appleId: string | undefined;
  private socialTimeStamp = "";
  /** True while the code proves a number for the LINE or Apple identity rather than signing in with it. */
  private provingForSocialUser = false;
  private tncId = 0;
  /** The account once made, so a failed after-step is retried without a second sign-up. */
  private registered: AuthResponse | undefined;

  constructor(
    private readonly userRepo: UserRepo,
    private readonly featureRepo: FeatureRepo,
    private readonly oneSignalHelper: OneSignalHelper,
    private readonly eventBus: EventBus,
  ) {
    super(new InitRegisterState());
    this.on(OnInit, (event, emit) => this.init(event, emit));
    this.on(onMobileNumberConfirm, (event, emit) => this.mobileNumberConfirmed(event, emit));
    this.on(OnRequestOtp, (event) => this.requestOtp(event));
    this.on(onResendOtp, (_event, emit) => this.resend(emit));
    this.on(OtpSentEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    this.on(FirebaseRequestTimeOutEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    this.on(FirebaseLoginExceptionEvent, (event, emit) => emit(warning(event.message)));
    this.on(InvalidPhoneNumber, (event, emit) => emit(new promptInvalidPhoneNumber(event.message)));
    this.on(FirebaseLoginCompleteEvent, (event, emit) => this.verifiedByPhone(event.credential, emit));
    this.on(onOTPConfirm, (event, emit) => this.confirmCode(event.code, emit));
    this.on(OnEnterTncScreen, (_event, emit) => this.fetchTnc(emit));
    this.on(onTncConfirm, (_event, emit) => emit(new NavigateToNextStep()));
    this.on(onPersonalDataConfirm, (event, emit) => this.personalDataConfirmed(event, emit));
    this.on(OnSocialLoginSuccess, (event, emit) => this.socialLoginSuccess(event.model, emit));
    this.on(OnSocialPhoneNumberInput, (event, emit) => this.socialPhoneNumberInput(event, emit));
  }

  // --- the number and its code ---------------------------------------------------------------

  private init(event: OnInit, emit: Emitter<RegisterState>): void {
    if (!event.profile) return;
    // The link's number is where the user starts; it gets its code like any typed number.
    const phone = event.profile.phoneNumber;
    if (phone) emit(new fillPhoneNumberFromUniLink(phone.replaceAll("+66", "")));
  }

  private async mobileNumberConfirmed(event: onMobileNumberConfirm, emit: Emitter<RegisterState>) {
    // Page 0 starts the phone road: a LINE or Apple attempt before it is left behind.
    this.forgetSocialSignUp();
    this.codePhoneNumber = PhoneUtils.withDialCode(event.dialCode, event.phoneNumber);
    emit(new LoadingState());
    try {
      const answer = await this.userRepo.verifySignUpPhoneNumberExistence(this.codePhoneNumber);
      emit(answer.status === TAKEN_OR_UNKNOWN ? new RedirectToLogin() : new NavigateToNextStep());
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async requestOtp(event: OnRequestOtp): Promise<void> {
    this.codePhoneNumber = PhoneUtils.withDialCode(event.dialCode, event.phoneNumber);
    await this.getOtp(this.codePhoneNumber);
  }

  private async resend(emit: Emitter<RegisterState>): Promise<void> {
    try {
      await this.getOtp(this.codePhoneNumber ?? "");
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async getOtp(phoneNumber: string): Promise<void> {
    this.verificationId = "";
    try {
      await this.userRepo.sendOtp(phoneNumber, {
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
          this.add(new OtpSentEvent());
        },
        verificationFailed: (error) => {
          if (error.code === "auth/invalid-phone-number") {
            this.add(new InvalidPhoneNumber(i18next.t("alert_invalid_field_sign_up_desc")));
          } else if (error.code === "auth/too-many-requests") {
            this.add(new InvalidPhoneNumber(firebaseFailureText(error)));
          } else {
            log.error("phone verification failed", error);
            this.add(new FirebaseLoginExceptionEvent(firebaseFailureText(error)));
          }
        },
        verificationCompleted: (credential) => this.add(new FirebaseLoginCompleteEvent(credential)),
        codeAutoRetrievalTimeout: () => {
          log.debug("timeout");
          if (this.verificationId === "") this.eventBus.fire(new FirebaseTimeoutEvent());
        },
      });
    } catch (error) {
      log.error("phone verification did not start", error);
      this.add(new FirebaseLoginExceptionEvent(unexpectedErrorText()));
    }
  }

  /** The phone proved the number by itself: the credential it proved signs in, not whoever is current. */
  private async verifiedByPhone(credential: FirebaseAuthCredential, emit: Emitter<RegisterState>) {
    // A LINE or Apple identity gets its number through the typed code, which links it.
    if (this.provingForSocialUser) return;
    try {
      const result = await this.userRepo.loginWithCredential(credential);
      SessionUtils.saveAccessToken(await result.user.getIdToken());
      emit(new NavigateToTnc());
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async confirmCode(code: string, emit: Emitter<RegisterState>): Promise<void> {
    emit(new LoadingState());
    if (this.provingForSocialUser) {
      await this.linkNumberToSocialUser(code, emit);
      return;
    }
    try {
      const result = await this.userRepo.verifyAndLogin(this.verificationId, code);
      if (!result.user) {
        emit(new ShowCodeError());
        return;
      }
      // The session is now the phone's Firebase user, whose number the sign-up gives the account.
      SessionUtils.saveAccessToken(await result.user.getIdToken());
      emit(new NavigateToNextStep());
    } catch (error) {
      emit(new ShowCodeError());
      const failure = signInFailureOf(error);
      if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
    }
  }

  /**
   * A new LINE or Apple user proved the number: the identity service links it
   * to that user, and only then does the back end's copy of the user get it,
   * asked with that user's own token.
   */
  private async linkNumberToSocialUser(code: string, emit: Emitter<RegisterState>): Promise<void> {
    try {
      const user = await this.userRepo.verifyPhoneNumberForCurrentUser(this.verificationId, code);
      SessionUtils.saveAccessToken(await user.getIdToken());
    } catch (error) {
      emit(new ShowCodeError());
      const failure = signInFailureOf(error);
      if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
      return;
    }
    try {
      const answer = await this.userRepo.updateFirebaseUserData(
        this.firebaseUserId,
        this.codePhoneNumber ?? "",
      );
      if (answer.response.status === 200) emit(new NavigateToTnc());
      else {
        log.warn("the identity's number was answered with", answer.response.status);
        emit(warning(unexpectedErrorText()));
      }
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  // --- terms ------------------------------------------------------------------------------------

  private async fetchTnc(emit: Emitter<RegisterState>): Promise<void> {
    emit(new LoadingState());
    try {
      const answer = await this.userRepo.getTnc(TncType.register);
      this.tncId = answer.data?.id ?? 0;
      emit(new RenderTnc(answer.data?.content));
    } catch (error) {
      const failure = signInFailureOf(error);
      if (failure.kind === "api") emit(new TNCNotFound(CustomResponse.error(failure.error)));
      else this.emitFailure(error, emit);
    }
  }

  // --- the sign-up ----------------------------------------------------------------------------

  private async personalDataConfirmed(event: onPersonalDataConfirm, emit: Emitter<RegisterState>) {
    emit(new LoadingState());
    const { firstName, lastName, birthDate, nationality, idCard, email, sex } = event;
    this.personalData = { firstName, lastName, birthDate, nationality, idCard, email, sex };
    try {
      if (this.registered === undefined) {
        const answer = await this.userRepo.register(this.registerValues(this.personalData));
        if (answer.status !== 200 || !answer.data) {
          emit(warning(answer.message));
          return;
        }
        MixPanelHelper.trackStartSignUp();
        this.registered = answer;
        const user = await this.userRepo.getFireBaseUser();
        SessionUtils.saveAccessToken(await user.getIdToken());
        await SessionUtils.saveUserProfileAsync(answer.data);
        this.fetchFeatures(answer.data.uid ?? "");
      }
      // The acceptance is part of the account: a failure stops here, and confirming again retries it.
      // No screen asks for the analytics or marketing consent, so neither is sent as an answer (they go
      // as null): a false would record a refusal nobody gave. Without a consent nobody is identified.
      await this.userRepo.acceptTnc(this.tncId, TncType.register);
      this.eventBus.fire(new UserLoggedInEvent());
      try {
        await this.oneSignalHelper.updateOneSignalTokenToServer();
      } catch (error) {
        log.warn("the device could not be registered for push", error);
      }
      emit(new CompletedRegisterState(CustomResponse.completed(this.registered)));
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private registerValues(personal: PersonalData) {
    // A new LINE user's account id is the identity its LINE sign-in made; every other road's is the
    // Firebase user that proved the number, which the repository fills in.
    const uid = this.lineUserId ? `${this.lineUserId}${this.socialTimeStamp}` : "";
    return {
      ...personal,
      // Blanks of the ID mask are not part of the number.
      idCard: personal.idCard.replace(/\s/g, ""),
      email: personal.email === "" ? undefined : personal.email,
      phoneNumber: this.codePhoneNumber,
      uid,
      appleId: this.appleId,
      lineTokenId: this.lineUserId,
    };
  }

  private fetchFeatures(uid: string): void {
    const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
    const language = languageCodeOf(SessionUtils.getSelectedLanguage()?.value);
    this.featureRepo.getFeature(codename, language, uid).then(
      (features) => SessionUtils.saveFeature(features),
      (error: unknown) => log.warn("the feature flags could not be loaded", error),
    );
  }

  // --- LINE and Apple ---------------------------------------------------------------------------

  private forgetSocialSignUp(): void {
    this.provingForSocialUser = false;
    this.lineUserId = undefined;
    this.appleId = undefined;
    this.firebaseUserId = "";
  }

  private async socialLoginSuccess(model: SocialLoginModel, emit: Emitter<RegisterState>): Promise<void> {
    emit(new LoadingState());
    this.socialTimeStamp = String(Date.now());
    this.provingForSocialUser = false;
    try {
      if (model.platform === SocialPlatform.LINE) await this.verifyLineSocialId(model, emit);
      else await this.verifyAppleSocialId(model, emit);
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async verifyLineSocialId(model: SocialLoginModel, emit: Emitter<RegisterState>): Promise<void> {
    const lineUserId = model.userId ?? "";
    const verified = await this.userRepo.verifySocialLogin(null, lineUserId);
    this.appleId = undefined;
    this.lineUserId = lineUserId;
    if (verified.status === TAKEN_OR_UNKNOWN) {
      const identity = `${lineUserId}${this.socialTimeStamp}`;
      const line = await this.userRepo.VerifyLineToken(identity, model.accessToken ?? "");
      this.firebaseUserId = line.data.firebaseUser?.uid ?? "";
      await this.signInWithCustomToken(identity);
      emit(new RedirectToInputPhoneNumber());
      return;
    }
    // The account exists: its LINE sign-in is proven to the back end before it makes a token for it.
    const uid = verified.data?.uid ?? "";
    await this.userRepo.VerifyLineToken(uid, model.accessToken ?? "");
    if (await this.signInWithCustomToken(uid)) await this.loginWithVelmo(uid, emit);
    else emit(warning(unexpectedErrorText()));
  }

  /** Signs in to the identity service as `uid` and keeps that user's token; false when no user came. */
  private async signInWithCustomToken(uid: string): Promise<boolean> {
    const token = await this.userRepo.fireBaseCustomToken(uid);
    const result = await this.userRepo.loginWithFireBaseCustomToken(token.token ?? "");
    if (!result.user) return false;
    SessionUtils.saveAccessToken(await result.user.getIdToken());
    return true;
  }

  private async verifyAppleSocialId(model: SocialLoginModel, emit: Emitter<RegisterState>): Promise<void> {
    // The Apple user's own token, so the look-up and the check speak for that user alone.
    if (model.accessToken) SessionUtils.saveAccessToken(model.accessToken);
    const email = model.email ?? "";
    if (email !== "") {
      const found = await this.userRepo.getFirebaseUser(email);
      this.firebaseUserId = found.data.userRecord?.uid ?? "";
    } else {
      // Apple tells the address only the first time; the signed-in Apple user is the one meant.
      this.firebaseUserId = model.userId ?? "";
    }
    const verified = await this.userRepo.verifySocialLogin(this.firebaseUserId, null);
    this.appleId = this.firebaseUserId;
    this.lineUserId = undefined;
    if (verified.status === TAKEN_OR_UNKNOWN) {
      emit(new RedirectToInputPhoneNumber(model.email, model.displayName));
      return;
    }
    await this.loginWithVelmo(this.firebaseUserId, emit);
  }

  private async socialPhoneNumberInput(event: OnSocialPhoneNumberInput, emit: Emitter<RegisterState>) {
    emit(new LoadingState());
    this.codePhoneNumber = PhoneUtils.withDialCode(event.dialCode, event.phoneNumber);
    try {
      const answer = await this.userRepo.verifySignUpPhoneNumberExistence(this.codePhoneNumber);
      if (answer.status === TAKEN_OR_UNKNOWN) {
        emit(new RedirectToLogin());
        return;
      }
      // The number is the user's only once its code proves it (the code page links it).
      this.provingForSocialUser = true;
      emit(new NavigateToCodePage());
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  /** The back end's sign-in of an existing LINE or Apple user. */
  private async loginWithVelmo(uid: string, emit: Emitter<RegisterState>): Promise<void> {
    const answer = await this.userRepo.login(uid);
    if (answer.status !== 200 || !answer.data) {
      emit(warning(answer.message));
      return;
    }
    await SessionUtils.saveUserProfileAsync(answer.data);
    try {
      await this.oneSignalHelper.updateUser();
    } catch (error) {
      log.warn("the push service's user could not be set", error);
    }
    try {
      const codename = SessionUtils.getSelectedOrganization()?.codename ?? "";
      const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "";
      SessionUtils.saveFeature(
        await this.featureRepo.getFeature(codename, language, SessionUtils.getUserId()),
      );
    } catch (error) {
      log.warn("the feature flags could not be loaded", error);
    }
    this.eventBus.fire(new UserLoggedInEvent());
    emit(new RedirectToHome());
  }

  /** Identity-service refusals as warnings with their text, the back end's as errors, the rest as unexpected. */
  private emitFailure(error: unknown, emit: Emitter<RegisterState>): void {
    const failure = signInFailureOf(error);
    if (failure.kind === "firebase") emit(warning(failure.message));
    else if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
    else {
      log.error("a registration step failed", error);
      emit(warning(unexpectedErrorText()));
    }
  }
}
