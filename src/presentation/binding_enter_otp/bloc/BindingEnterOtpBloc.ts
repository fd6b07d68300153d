/*
 * Sends an SMS code and exchanges the typed code for a proof of the phone number. Sending reports
 * back through callbacks, which add events to this same bloc, and the handlers of those events
 * emit the states. `verificationId` links the two halves: a send stores it and a confirmation uses
 * it. Lost network has its own state for sending and for confirming, so that trying again can
 * repeat the right step.
 */
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { EventBus } from "../../../event/EventBus";
import { FirebaseTimeoutEvent } from "../../../event/events";
import { isFirebaseAuthException } from "../../../platform/firebaseAuth/FirebaseAuthService";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { firebaseFailureText } from "../../common/models/signInFailure";
import {
  type BindingEnterOtpEvent,
  FirebaseLoginCompleteEvent,
  FirebaseLoginExceptionEvent,
  FirebaseRequestTimeOutEvent,
  OnInit,
  OnOtpConfirmed,
  OnRequestNewOtp,
  OtpSentEvent,
} from "./BindingEnterOtpEvent";
import {
  type BindingEnterOtpState,
  InitBindingEnterOtpState,
  InvalidState,
  LoadingBindingEnterOtpState,
  NoNetworkError,
  NoNetworkErrorOtpConfirm,
  RedirectToBindingTncScreen,
  ShowCodeError,
  UpdateOtpScreen,
} from "./BindingEnterOtpState";

const log = getLogger("BindingEnterOtpBloc");

/**
 * The code may come with or without the "auth/" prefix; both forms mean the same failure.
 */
function isNoNetwork(code: string | undefined): boolean {
  return code === "auth/network-request-failed" || code === "network-request-failed";
}

/**
 * The third step of binding: the user proves by the SMS code that they hold
 * the chosen number. The proof is made apart from the signed-in account,
 * which stays signed in as it was, whichever number is proved.
 */
export class BindingEnterOtpBloc extends Bloc<BindingEnterOtpEvent, BindingEnterOtpState> {
  /**
   * Empty until a code was sent; replaced by each later send, so a typed code is checked against
   * the latest one.
   */
  private verificationId = "";
  /** The proof of the last confirmed code, kept for a second confirmation of that same code. */
  private proved: { key: string; proof: string } | undefined;

  constructor(
    private readonly userRepo: UserRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitBindingEnterOtpState());
    this.on(OnInit, (event, emit) => this.requestNewOtp(event.phoneNumber, emit));
    // The same work as `OnInit`: a new code is requested, and the old id holds until the new one
    // arrives.
    this.on(OnRequestNewOtp, (event, emit) => this.requestNewOtp(event.phoneNumber, emit));
    this.on(OnOtpConfirmed, (event, emit) => this.otpConfirmed(event.code, emit));
    this.on(OtpSentEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    this.on(FirebaseRequestTimeOutEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    // An empty message falls back to the general error text, so the warning is not left blank.
    this.on(FirebaseLoginExceptionEvent, (event, emit) =>
      emit(
        isNoNetwork(event.code)
          ? new NoNetworkError()
          : new InvalidState(CustomResponse.warning(event.message || i18next.t("unexpected_error"))),
      ),
    );
    this.on(FirebaseLoginCompleteEvent, () => {});
  }

  private async requestNewOtp(phoneNumber: string, emit: Emitter<BindingEnterOtpState>): Promise<void> {
    emit(new LoadingBindingEnterOtpState());
    try {
      // The callbacks add events instead of using `emit`, so their results do not depend on this
      // handler still running.
      await this.userRepo.sendPhoneProofOtp(phoneNumber, {
        codeSent: (verificationId) => {
          // Stored before the event is added, so that the id is in place when the screen is told
          // that a code was sent.
          this.verificationId = verificationId;
          this.add(new OtpSentEvent());
        },
        verificationFailed: (error) => {
          MixPanelHelper.trackBindingNotSuccess();
          log.error("phone verification failed", error);
          this.add(new FirebaseLoginExceptionEvent(firebaseFailureText(error), error.code));
        },
        // Only phones that read the SMS themselves get here; the typed code still proves the number.
        verificationCompleted: () => this.add(new FirebaseLoginCompleteEvent()),
        codeAutoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
          // An empty id means that no code went out. The bus then carries the time-out; the state
          // changes only when `FirebaseRequestTimeOutEvent` is added in answer.
          if (verificationId === "") this.eventBus.fire(new FirebaseTimeoutEvent());
        },
      });
    } catch (error) {
      // Reached when the send itself throws; a failure reported by the service comes through
      // `verificationFailed` instead.
      log.error("phone verification did not start", error);
      if (isFirebaseAuthException(error) && isNoNetwork(error.code)) emit(new NoNetworkError());
      else emit(new InvalidState(CustomResponse.warning(i18next.t("unexpected_error"))));
    }
  }

  private async otpConfirmed(code: string, emit: Emitter<BindingEnterOtpState>): Promise<void> {
    // Equal states in a row are not delivered twice, so this also separates repeated results: a
    // second wrong code shows its error again because loading came between.
    emit(new LoadingBindingEnterOtpState());
    // Both parts matter. After "verification-1:123456" is proved, a new send makes the key
    // "verification-2:123456", which does not match, so the code is proved afresh.
    const key = `${this.verificationId}:${code}`;
    // Confirming the same code again, for instance after coming back from the next screen, reuses
    // the proof without a second call to the service.
    if (this.proved?.key === key) {
      emit(new RedirectToBindingTncScreen(this.proved.proof));
      return;
    }
    try {
      const proof = await this.userRepo.provePhoneNumber(this.verificationId, code);
      // Kept only after success, so a failed confirmation can be tried again with the same code.
      this.proved = { key, proof };
      emit(new RedirectToBindingTncScreen(proof));
    } catch (error) {
      // Every failure other than a lost network is shown as a code error.
      if (isFirebaseAuthException(error) && isNoNetwork(error.code)) emit(new NoNetworkErrorOtpConfirm());
      else emit(new ShowCodeError());
    }
  }
}
