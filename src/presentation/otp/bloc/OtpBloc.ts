/*
 * Turns a phone number into a proof: a code is requested, typed on the screen and traded for a
 * proof string. Requests come in as events and answers go out as states. The callbacks of the
 * identity service do not emit states; they add events back to this same component or fire on the
 * event bus. The verification id is the only data kept between sending and confirming, so a
 * confirmation relies on an earlier send having stored it.
 */
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { UserRepo } from "../../../data/user/UserRepo";
import { unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { firebaseFailureText, signInFailureOf } from "../../common/models/signInFailure";
import {
  FirebaseLoginCompleteEvent,
  FirebaseLoginExceptionEvent,
  FirebaseRequestTimeOutEvent,
  InvalidPhoneNumber,
  LoadOtpEvent,
  OnOTPConfirmEvent,
  OnResendOtpEvent,
  type OtpEvent,
  OtpSentEvent,
} from "./OtpEvent";
import {
  ErrorState,
  InitOtpState,
  InvalidState,
  LoadingState,
  type OtpState,
  promptInvalidPhoneNumber,
  promptRequestOtpTimeout,
  ShowCodeError,
  UpdateOtpScreen,
  VerificationSuccessOtpState,
} from "./OtpState";

const log = getLogger("OtpBloc");

/**
 * Proves that the user holds a phone number by a code sent by SMS. The proof
 * is a phone sign-in of its own, apart from the signed-in user, whose ID token
 * the back end checks when the number is saved: the signed-in user's account
 * is not touched until the back end accepts the number.
 */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  /**
   * Set by `codeSent` and replaced on a resend, so a typed code is checked against the latest SMS.
   * Its initial value doubles as the sign that no code has gone out yet.
   */
  private verificationId = "";

  constructor(
    private readonly userRepo: UserRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitOtpState());
    this.on(LoadOtpEvent, (event, emit) => this.sendCode(event.phoneNumber, emit));
    this.on(OnResendOtpEvent, async (event, emit) => {
      try {
        await this.sendCode(event.phoneNumber, emit);
      } catch (error) {
        const failure = signInFailureOf(error);
        if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
        else emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
      }
    });
    this.on(OnOTPConfirmEvent, (event, emit) => this.confirm(event.code, emit));
    this.on(OtpSentEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    this.on(FirebaseLoginExceptionEvent, (event, emit) =>
      emit(new InvalidState(CustomResponse.warning(event.message))),
    );
    this.on(InvalidPhoneNumber, (event, emit) => emit(new promptInvalidPhoneNumber(event.message)));
    // The time-out takes a detour: `sendCode` fires it on the event bus, and the screen answers by
    // adding this event.
    this.on(FirebaseRequestTimeOutEvent, (_event, emit) => emit(new promptRequestOtpTimeout()));
    // The typed code still proves the number.
    this.on(FirebaseLoginCompleteEvent, () => {});
  }

  private async sendCode(phoneNumber: string, emit: Emitter<OtpState>): Promise<void> {
    emit(new LoadingState());
    try {
      // The callbacks add events instead of using this call's `emit`, so they do not depend on the
      // handler that started the request still running.
      await this.userRepo.sendPhoneProofOtp(phoneNumber, {
        codeSent: (verificationId) => {
          // Stored before the event is added: once the screen asks for the code, `confirm` already
          // has the id that belongs to it.
          this.verificationId = verificationId;
          this.add(new OtpSentEvent());
          log.debug("sms sent");
        },
        verificationFailed: (error) => {
          if (error.code === "auth/invalid-phone-number") {
            this.add(new InvalidPhoneNumber(i18next.t("alert_invalid_field_sign_up_desc")));
          } else if (error.code === "auth/too-many-requests") {
            // Shares the event of a refused number, so too many requests also ends in an alert
            // that closes the screen. The failures below only show a dialog and leave the screen
            // open.
            this.add(new InvalidPhoneNumber(firebaseFailureText(error)));
          } else {
            log.error("phone verification failed", error);
            this.add(new FirebaseLoginExceptionEvent(firebaseFailureText(error)));
          }
        },
        verificationCompleted: () => this.add(new FirebaseLoginCompleteEvent()),
        codeAutoRetrievalTimeout: () => {
          log.debug("time out");
          // Silent once a code has been sent, since the user can still type it.
          if (this.verificationId === "") this.eventBus.fire(new FirebaseTimeoutEvent());
        },
      });
    } catch (error) {
      log.error("phone verification did not start", error);
      emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
    }
  }

  private async confirm(code: string, emit: Emitter<OtpState>): Promise<void> {
    emit(new LoadingState());
    try {
      const proof = await this.userRepo.provePhoneNumber(this.verificationId, code);
      emit(new VerificationSuccessOtpState(proof));
    } catch (error) {
      // Each failure marks the code field and ends the loading state. An API failure is then
      // followed by a second state that carries its details.
      emit(new ShowCodeError());
      const failure = signInFailureOf(error);
      if (failure.kind === "api") emit(new ErrorState(CustomResponse.error(failure.error)));
    }
  }
}
