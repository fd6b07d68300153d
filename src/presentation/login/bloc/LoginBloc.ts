/*
 * Turns sign-in events into states for the screen, over four roads: SMS code, e-mailed code, LINE
 * and Apple. A confirmed number is checked first, then a code is requested, and a later event
 * brings the typed code, so the number, the method and the verification id are kept as fields
 * between events. The SMS, LINE and Apple roads pass through loginWithVelmo, while the e-mail road
 * already has the profile; all meet in signedIn. Callbacks of the phone verification do not emit,
 * but add events to the bloc or fire on the event bus.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { FeatureRepo } from "../../../data/feature/FeatureRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserProfile } from "../../../data/user/models";
import { EmailOtpResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { type ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent, UserLoggedInEvent } from "../../../event/events";
import type { FirebaseAuthCredential } from "../../../platform/firebaseAuth/FirebaseAuthService";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import type { OneSignalHelper } from "../../../utils/OneSignalHelper";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { type SocialLoginModel, SocialPlatform } from "../../common/models/SocialLoginModel";
import { firebaseFailureText, languageCodeOf, signInFailureOf } from "../../common/models/signInFailure";
import { socialSignIn } from "../../common/models/socialSignIn";
import {
  EmailVerificationRequestLoginEvent,
  FirebaseLoginCompleteEvent,
  FirebaseLoginExceptionEvent,
  FirebaseRequestTimeOutEvent,
  type LoginEvent,
  OnMobileConfirmedEvent,
  OnOTPConfirmEvent,
  OnResendOtpEvent,
  OnSocialLoginSuccess,
  OtpSentEvent,
} from "./LoginEvent";
import {
  ErrorState,
  InitLoginState,
  InvalidState,
  LoadingState,
  type LoginState,
  PromptAccountNotRegisterWithEmail,
  PromptEmailVerification,
  RedirectToHome,
  RedirectToOtpPage,
  RedirectToRegisterPage,
  ShowCodeError,
  SubmittedEmailVerificationLoginState,
  UpdateOtpScreen,
} from "./LoginState";
import { SignInMethod } from "./SignInMethod";

const log = getLogger("LoginBloc");

/** Body status of an existence check or social check: no account. */
const NO_ACCOUNT = 203;

/** The e-mail code's refusal reasons. */
const REASON_NO_ACCOUNT = "10101";
const REASON_NO_EMAIL = "10102";
const REASON_EMAIL_NOT_VERIFIED = "10103";

/**
 * For failures told to the user as plain text; a missing message becomes an empty one.
 */
function warning(message: string | undefined): InvalidState {
  return new InvalidState(CustomResponse.warning(message ?? ""));
}

function unexpected(): InvalidState {
  return warning(unexpectedErrorText());
}

function languageCode(): string {
  return languageCodeOf(SessionUtils.getSelectedLanguage()?.value);
}

/**
 * Signs an existing user in: by a code sent by SMS or by e-mail, or with LINE
 * or Apple. Every road ends in the back end's sign-in and the same closing
 * steps, then `RedirectToHome`; a number or social account without an
 * account ends in `RedirectToRegisterPage`. It never navigates.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * Set when a number is confirmed, and reused by resending and by the back end's sign-in. It
   * stays undefined when only a social sign-in has taken place.
   */
  private phoneNumber: string | undefined;
  /**
   * Written by the codeSent callback and needed by confirmCode, since the code event carries only
   * the typed digits.
   */
  private verificationId = "";
  /**
   * Remembers which road the number took, so that a resend and a typed code go to the same service
   * that sent the first one.
   */
  private signInMethod = SignInMethod.Phone;

  constructor(
    private readonly userRepo: UserRepo,
    private readonly featureRepo: FeatureRepo,
    private readonly oneSignalHelper: OneSignalHelper,
    private readonly eventBus: EventBus,
  ) {
    super(new InitLoginState());
    this.on(OnMobileConfirmedEvent, (event, emit) => this.mobileConfirmed(event, emit));
    this.on(EmailVerificationRequestLoginEvent, (event, emit) => this.requestVerificationEmail(event, emit));
    this.on(OtpSentEvent, (_event, emit) => this.showOtpPage(emit));
    this.on(FirebaseRequestTimeOutEvent, (_event, emit) => this.showOtpPage(emit));
    this.on(FirebaseLoginExceptionEvent, (event, emit) => emit(warning(event.message)));
    this.on(FirebaseLoginCompleteEvent, (event, emit) => this.verifiedByPhone(event.credential, emit));
    this.on(OnResendOtpEvent, (_event, emit) => this.resend(emit));
    this.on(OnOTPConfirmEvent, (event, emit) => this.confirmCode(event.code, emit));
    this.on(OnSocialLoginSuccess, (event, emit) => this.socialLogin(event.model, emit));
  }

  private async mobileConfirmed(event: OnMobileConfirmedEvent, emit: Emitter<LoginState>): Promise<void> {
    // Joins the dial code and the typed number into one: "+66" and "0861234567" become
    // "+66861234567". It is stored before the first await because the later steps read the field.
    this.phoneNumber = PhoneUtils.withDialCode(event.dialCode, event.phoneNumber);
    this.signInMethod = event.signInMethod;
    emit(new LoadingState());
    try {
      const answer = await this.userRepo.verifyLoginPhoneNumberExistence(this.phoneNumber);
      // The missing account is reported in the body of a resolved answer, not as an exception.
      // Returning here keeps an unknown number from being tracked or sent a code.
      if (answer.status === NO_ACCOUNT) {
        emit(new RedirectToRegisterPage());
        return;
      }
      if (this.signInMethod === SignInMethod.Email) {
        MixPanelHelper.trackStartSignIn("email");
        await this.requestEmailCode(emit);
      } else {
        MixPanelHelper.trackStartSignIn("phone");
        await this.sendSmsCode(emit);
      }
    } catch (error) {
      // The code requests below the check handle their own failures, so what arrives here comes
      // mainly from the check itself. A back-end error counts as one only if it has a status code:
      // a 500 with status_code gives ErrorState, a 502 with an empty body the unexpected text.
      const failure = signInFailureOf(error);
      if (failure.kind === "firebase") emit(warning(failure.message));
      else if (failure.kind === "api" && failure.error.statusCode !== undefined) {
        emit(new ErrorState(CustomResponse.error(failure.error)));
      } else {
        log.error("the number check failed", error);
        emit(unexpected());
      }
    }
  }

  private async sendSmsCode(emit: Emitter<LoginState>): Promise<void> {
    // On a first request this follows the LoadingState of mobileConfirmed; on a resend it is the
    // only sign of progress.
    emit(new LoadingState());
    try {
      // The callbacks may run after this handler has finished, so they add events, and the handler
      // of each event emits with its own emitter.
      await this.userRepo.sendOtp(this.phoneNumber ?? "", {
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
          this.add(new OtpSentEvent());
        },
        verificationFailed: (error) => {
          log.error("phone verification failed", error);
          this.add(new FirebaseLoginExceptionEvent(firebaseFailureText(error)));
        },
        verificationCompleted: (credential) => this.add(new FirebaseLoginCompleteEvent(credential)),
        codeAutoRetrievalTimeout: () => {
          // Only a request that never sent a code is late; once one was sent the user types it.
          if (this.verificationId === "") this.eventBus.fire(new FirebaseTimeoutEvent());
        },
      });
    } catch (error) {
      log.error("phone verification did not start", error);
      emit(unexpected());
    }
  }

  private async requestEmailCode(emit: Emitter<LoginState>): Promise<void> {
    try {
      await this.userRepo.requestEmailOtp(this.phoneNumber ?? "");
      // Goes through the same event as the SMS road, so both show the code page in the same way.
      this.add(new OtpSentEvent());
    } catch (error) {
      const failure = signInFailureOf(error);
      if (failure.kind === "firebase") emit(warning(failure.message));
      else if (failure.kind === "api") emit(this.emailRefusal(failure.error));
      else {
        log.error("the e-mail code request failed", error);
        emit(unexpected());
      }
    }
  }

  /**
   * Chooses the state from the reason code in the response body: "10102" asks about an account
   * without e-mail, "10103" about an unverified address, and "10101" leads to registration. A body
   * that is missing, not an object or not parsable leaves body undefined and falls to the default,
   * which reports the exception itself.
   */
  private emailRefusal(error: ApiException): LoginState {
    let body: EmailOtpResponse | undefined;
    try {
      const data = error.clientError.response?.data;
      if (data && typeof data === "object") body = EmailOtpResponse.fromJson(data as never);
    } catch {
      body = undefined;
    }
    switch (body?.reasonCode) {
      case REASON_NO_EMAIL:
        return new PromptAccountNotRegisterWithEmail(body.title ?? "", body.message ?? "");
      case REASON_NO_ACCOUNT:
        return new RedirectToRegisterPage();
      case REASON_EMAIL_NOT_VERIFIED:
        return new PromptEmailVerification(body.title ?? "", body.message ?? "");
      default:
        return new ErrorState(CustomResponse.error(error));
    }
  }

  private async requestVerificationEmail(
    event: EmailVerificationRequestLoginEvent,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    // Kept in a local variable, so asking for a verification e-mail does not change the number of
    // a sign-in in progress.
    const number = PhoneUtils.withDialCode(event.dialCode, event.phoneNumber);
    emit(new LoadingState());
    try {
      const answer = await this.userRepo.sentEmailByPhoneNumber(number);
      emit(new SubmittedEmailVerificationLoginState(answer.data.message ?? ""));
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private showOtpPage(emit: Emitter<LoginState>): void {
    // The redirect comes first, so that the update finds the code page already asked for.
    emit(new RedirectToOtpPage());
    emit(new UpdateOtpScreen());
  }

  private async verifiedByPhone(
    credential: FirebaseAuthCredential,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new RedirectToOtpPage());
    try {
      // The credential the phone proved signs in; never whichever user happens to be current.
      const result = await this.userRepo.loginWithCredential(credential);
      // The token must be in the session before the back end is called: this road passes no uid,
      // and the bearer token tells whose sign-in it is.
      SessionUtils.saveAccessToken(await result.user.getIdToken());
      await this.loginWithVelmo(emit);
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async resend(emit: Emitter<LoginState>): Promise<void> {
    // Uses the number and method kept from the last confirmation, without checking again that the
    // account exists.
    try {
      if (this.signInMethod === SignInMethod.Email) await this.requestEmailCode(emit);
      else await this.sendSmsCode(emit);
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  private async confirmCode(code: string, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoadingState());
    // An e-mailed code is judged by the back end, so it has no verification id and must not reach
    // verifyAndLogin.
    if (this.signInMethod === SignInMethod.Email) {
      await this.loginWithEmail(code, emit);
      return;
    }
    try {
      const result = await this.userRepo.verifyAndLogin(this.verificationId, code);
      if (!result.user) {
        emit(new ShowCodeError());
        return;
      }
      SessionUtils.saveAccessToken(await result.user.getIdToken());
      await this.loginWithVelmo(emit);
    } catch (error) {
      // The code is marked whatever failed, and a back-end failure adds its error on top. A wrong
      // code therefore gives ShowCodeError alone, while a 500 from login gives ShowCodeError and
      // then ErrorState. The token saved above is not taken back.
      emit(new ShowCodeError());
      const failure = signInFailureOf(error);
      if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
    }
  }

  private async loginWithEmail(code: string, emit: Emitter<LoginState>): Promise<void> {
    try {
      const answer = await this.userRepo.loginWithEmail(code);
      // Anything but an explicit true is a refusal, so an answer without the success field, or
      // without a profile, ends here as a warning.
      if (answer.success !== true || !answer.data) {
        emit(new ErrorState(CustomResponse.warning(answer.message ?? "")));
        return;
      }
      // The code's answer carries the session of the account it signed in; the one before was a guest's.
      if (answer.accessToken) SessionUtils.saveAccessToken(answer.accessToken);
      await this.signedIn(answer.data, emit);
    } catch (error) {
      log.warn("the e-mailed code was not accepted", signInFailureOf(error).kind);
      emit(new ShowCodeError());
    }
  }

  /** The back end's sign-in; failures are the calling road's to report. */
  private async loginWithVelmo(emit: Emitter<LoginState>, uid?: string): Promise<void> {
    // The uid is passed by the social roads and left out by the phone roads. A resolved answer can
    // still be a refusal, for example body status 401 with a message, so the status is checked as
    // well.
    const answer = await this.userRepo.login(uid, { phone: this.phoneNumber });
    if (answer.status !== 200 || !answer.data) {
      emit(new ErrorState(CustomResponse.warning(answer.message ?? "")));
      return;
    }
    await this.signedIn(answer.data, emit);
  }

  private async signedIn(profile: UserProfile, emit: Emitter<LoginState>): Promise<void> {
    // The profile is saved first because loginSuccessful reads the user id back from the session
    // for the feature request.
    await SessionUtils.saveUserProfileAsync(profile);
    await this.oneSignalHelper.updateUser();
    await this.loginSuccessful(emit);
  }

  private async loginSuccessful(emit: Emitter<LoginState>): Promise<void> {
    const organization = SessionUtils.getSelectedOrganization();
    const codename = organization?.codename ?? "";
    // Without a chosen hospital the flags are requested with an empty code name, and the push tags
    // further down are skipped.
    const features = await this.featureRepo.getFeature(codename, languageCode(), SessionUtils.getUserId());
    SessionUtils.saveFeature(features);
    // Fired after the profile and the features are stored, so a listener can read both from the
    // session.
    this.eventBus.fire(new UserLoggedInEvent());
    if (organization !== undefined) await this.oneSignalHelper.updateTags();
    emit(new RedirectToHome());
  }

  private async socialLogin(model: SocialLoginModel, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoadingState());
    try {
      // Tracked before the account is looked up, so a social user who ends in registration is
      // counted too; the phone roads track after their check.
      MixPanelHelper.trackStartSignIn(model.platform === SocialPlatform.LINE ? "line" : "apple");
      const outcome = await socialSignIn(this.userRepo, model);
      if (outcome.kind === "noAccount") emit(new RedirectToRegisterPage());
      else if (outcome.kind === "unexpected") emit(unexpected());
      else await this.loginWithVelmo(emit, outcome.uid);
    } catch (error) {
      this.emitFailure(error, emit);
    }
  }

  /** Identity-service refusals as warnings with their text, the back end's as errors, the rest as unexpected. */
  private emitFailure(error: unknown, emit: Emitter<LoginState>): void {
    // Differs from the number check in that a back-end error is an ErrorState here even when it
    // carries no status code.
    const failure = signInFailureOf(error);
    if (failure.kind === "firebase") emit(warning(failure.message));
    else if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
    else {
      log.error("a sign-in step failed", error);
      emit(unexpected());
    }
  }
}
