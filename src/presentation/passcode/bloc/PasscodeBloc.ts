/*
 * Turns passcode events into states for the screen and asks the user repository wherever the back
 * end has to judge. The constructor ties each event class to a handler: some emit one state at
 * once, the others emit loading, await a request and end with a state for its outcome. Entering
 * and changing a passcode share one check and differ in the callbacks they hand it. Creating is
 * the one path that writes to the session and announces the reloaded profile on the bus.
 * Rejections without a state of their own end in a common error state.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { failureResponse } from "../../common/models/failureResponse";
import {
  OnChangePasscode,
  OnConfirmedGetTempCode,
  OnCreatePasscode,
  OnEnteredPasscode,
  OnGetEmailVerificationConfirm,
  OnLoadPasscodeEvent,
  OnLocalAuthSuccess,
  OnTooManyAttempt,
  type PasscodeEvent,
} from "./PasscodeEvent";
import {
  ErrorState,
  InitPasscodeState,
  InvalidState,
  LoadedPasscodeState,
  LoadingState,
  type PasscodeState,
  PasscodeSuccessfullyCreated,
  PasscodeValid,
  PromptEmailNotEntered,
  PromptEmailNotVerify,
  promptEmailVerificationSent,
  RedirectToCreateNewPasscode,
  RedirectToTempPasscode,
  ShowInvalidPasscode,
  ShowTooManyAttempt,
} from "./PasscodeState";

const log = getLogger("PasscodeBloc");

/** The back end judges each passcode: 406 is a wrong one, 429 a passcode locked after too many. */
const WRONG_PASSCODE = 406;
const LOCKED = 429;
/**
 * The same number as WRONG_PASSCODE with another meaning: this one is read from a refused
 * forgetPasscode, the other from a refused VerifyPasscode.
 */
const EMAIL_NOT_VERIFIED = 406;

/**
 * Creates, checks and changes the signed-in user's passcode, and asks for a
 * temporary one by e-mail when it was forgotten.
 */
export class PasscodeBloc extends Bloc<PasscodeEvent, PasscodeState> {
  constructor(
    private readonly userRepo: UserRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitPasscodeState());
    this.on(OnLoadPasscodeEvent, (_event, emit) => emit(new LoadedPasscodeState()));
    this.on(OnCreatePasscode, (event, emit) => this.create(event.passcode, emit));
    this.on(OnEnteredPasscode, (event, emit) =>
      this.verify(event.passcode, emit, () => emit(new PasscodeValid())),
    );
    // Changing starts with the same check as entering. Acceptance only leads on to choosing a new
    // passcode; the new one is stored later by OnCreatePasscode.
    this.on(OnChangePasscode, (event, emit) =>
      this.verify(
        event.passcode,
        emit,
        () => emit(new RedirectToCreateNewPasscode()),
        () => MixPanelHelper.trackChangePasscode(),
      ),
    );
    // Gives the same state as an accepted passcode, so a listener needs no separate branch for the
    // device check.
    this.on(OnLocalAuthSuccess, (_event, emit) => emit(new PasscodeValid()));
    this.on(OnTooManyAttempt, (_event, emit) => emit(new ShowTooManyAttempt()));
    this.on(OnConfirmedGetTempCode, (_event, emit) => this.forget(emit));
    this.on(OnGetEmailVerificationConfirm, (_event, emit) => this.sendEmailVerification(emit));
  }

  /**
   * The steps depend on their order: create, reload the profile, save it, announce it, and then
   * set the flag. A rejection in the creation or the reload jumps to the catch, so the session's
   * passcode flag stays as it was.
   */
  private async create(passcode: string, emit: Emitter<PasscodeState>): Promise<void> {
    emit(new LoadingState());
    try {
      const answer = await this.userRepo.CreatePasscode(passcode);
      // Only an answer that says so sets the passcode: a refusal in a 200 must not count as set.
      if (answer.success !== true) {
        emit(new InvalidState(CustomResponse.warning(answer.message || unexpectedErrorText())));
        return;
      }
      MixPanelHelper.trackCreatePasscode();
      // The language value is sent in lower case, so "EN" goes out as "en"; with no selection or
      // no value it is "th".
      const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
      const reloaded = await this.userRepo.getProfile(language, SessionUtils.getUserId());
      // Caught below like a failed request. As it is no ApiException, it is logged and shown as a
      // general failure.
      if (!reloaded.data) throw new Error("the reloaded profile carried no profile");
      await SessionUtils.saveUserProfileAsync(reloaded.data);
      this.eventBus.fire(new ProfileUpdateEvent());
      SessionUtils.savePasscodeFlag(true);
      emit(new PasscodeSuccessfullyCreated());
    } catch (error) {
      this.failed(error, emit);
    }
  }

  /**
   * A resolved answer first runs answered, whatever its status, and then accepted for a 200 only.
   * Wrong and locked passcodes come as rejections and are told apart in the catch. Both callbacks
   * run inside the try, so an error thrown in one is handled like a failed request.
   */
  private async verify(
    passcode: string,
    emit: Emitter<PasscodeState>,
    accepted: () => void,
    answered?: () => void,
  ): Promise<void> {
    emit(new LoadingState());
    try {
      const result = await this.userRepo.VerifyPasscode(passcode);
      answered?.();
      if (result.response.status === 200) accepted();
      else emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
    } catch (error) {
      // An error that is no ApiException gives undefined, which matches neither constant and so
      // falls through to failed.
      const status = error instanceof ApiException ? error.httpStatus : undefined;
      if (status === WRONG_PASSCODE) emit(new ShowInvalidPasscode());
      else if (status === LOCKED) emit(new ShowTooManyAttempt());
      else this.failed(error, emit);
    }
  }

  private async forget(emit: Emitter<PasscodeState>): Promise<void> {
    const email = SessionUtils.getUserProfile()?.email;
    // Tested before loading is emitted, so a user without an address gets the prompt with no
    // request and no overlay.
    if (!email) {
      emit(new PromptEmailNotEntered());
      return;
    }
    emit(new LoadingState());
    try {
      const result = await this.userRepo.forgetPasscode();
      if (result.response.status === 200) emit(new RedirectToTempPasscode());
      else emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
    } catch (error) {
      if (error instanceof ApiException && error.httpStatus === EMAIL_NOT_VERIFIED) {
        emit(new PromptEmailNotVerify());
      } else {
        this.failed(error, emit);
      }
    }
  }

  private async sendEmailVerification(emit: Emitter<PasscodeState>): Promise<void> {
    emit(new LoadingState());
    try {
      const { data } = await this.userRepo.sentEmailVerification();
      // The body decides here, not the HTTP status: anything but a literal true, a missing field
      // included, counts as not sent.
      if (data.success === true) emit(new promptEmailVerificationSent());
      else emit(new InvalidState(CustomResponse.warning(data.message ?? "")));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  /** Any failure ends in a dialog, so that the overlay never stays. */
  private failed(error: unknown, emit: Emitter<PasscodeState>): void {
    // An ApiException goes to the dialog without a log entry here; other errors are logged first,
    // with the error itself.
    if (!(error instanceof ApiException)) log.error("a passcode request failed", error);
    emit(
      new ErrorState(error instanceof ApiException ? CustomResponse.error(error) : failureResponse(error)),
    );
  }
}
