/*
 * Turns one press of Next into the sequence of back end calls that completes a binding, and
 * reports progress and outcome as states. The handler emits loading, awaits each call in turn, and
 * ends in one redirect or one failure state. Progress is not kept between presses, so a retry
 * starts again from the first terms. The accepted terms id and the reloaded profile are passed on
 * through the session, and the event bus announces each reload.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException, TRANSPORT_FAILURE_STATUS } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import type { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { PhoneUtils } from "../../../utils/PhoneUtils";
import { type BindingHospitalSummaryEvent, OnNextButtonPress } from "./BindingHospitalSummaryEvent";
import {
  type BindingHospitalSummaryState,
  ConnectionError,
  ErrorState,
  InitBindingHospitalSummaryState,
  InvalidState,
  LoadingState,
  RedirectToBindingSuccessful,
  RedirectToCreatePasscode,
} from "./BindingHospitalSummaryState";

const log = getLogger("BindingHospitalSummaryBloc");

/**
 * Transport failures are ApiExceptions too, marked by a status of their own, so the class alone
 * does not tell them from a refusal.
 */
const isLostConnection = (error: unknown): error is ApiException =>
  error instanceof ApiException && error.statusCode === TRANSPORT_FAILURE_STATUS;

function failureText(error: unknown): string {
  return failureMessage(error);
}

/**
 * The end of binding: each hospital's terms accepted in order, then one
 * binding request for all of them, the profile reloaded, and the passcode
 * asked for when the account has none.
 */
export class BindingHospitalSummaryBloc extends Bloc<
  BindingHospitalSummaryEvent,
  BindingHospitalSummaryState
> {
  constructor(
    private readonly patientRepo: PatientRepo,
    private readonly userRepo: UserRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitBindingHospitalSummaryState());
    this.on(OnNextButtonPress, (event, emit) => this.submit(event, emit));
  }

  private async submit(event: OnNextButtonPress, emit: Emitter<BindingHospitalSummaryState>): Promise<void> {
    emit(new LoadingState());
    const hospitals = event.tncHospitalMap.map((entry) => entry.hospital);

    // Binding stands on the terms: one that is not accepted stops it, so the id sent is one accepted now.
    for (const entry of event.tncHospitalMap) {
      try {
        await this.userRepo.acceptTnc(entry.tncId, TncType.binding, { orgCode: entry.hospital.orgCodename });
        // Each acceptance overwrites the one before: with ids 7 and 9 the session holds 9 when the
        // binding request is made.
        SessionUtils.saveTncId(entry.tncId);
      } catch (error) {
        this.failed(error, emit);
        return;
      }
    }

    try {
      // The hospitals keep the number in its national form, as they sent it.
      const phone = PhoneUtils.getLocalThaiNumber(event.phoneNumber);
      // One request carries all hospitals; a number given as "+66813456789" is sent as
      // "0813456789".
      await this.patientRepo.bindHospital(hospitals, phone, event.phoneProof);
      MixPanelHelper.trackBindingSuccess(hospitals.map((hospital) => hospital.orgCodename));
      await this.reloadProfile();
    } catch (error) {
      if (error instanceof ApiException) MixPanelHelper.trackBindingNotSuccess();
      this.failed(error, emit);
      return;
    }

    try {
      const passcode = await this.userRepo.isPasscodeCreated();
      // Anything but an explicit true, including a missing value, leads to passcode creation.
      if (passcode.hasPasscode !== true) {
        emit(new RedirectToCreatePasscode());
        return;
      }
      emit(new LoadingState());
      // A failure here is only logged: the hospitals are bound and an earlier reload has
      // succeeded, so the user still reaches the success screen.
      await this.reloadProfile().catch((error: unknown) => log.warn("the profile was not refreshed", error));
      emit(new RedirectToBindingSuccessful());
    } catch (error) {
      this.failed(error, emit);
    }
  }

  /**
   * The language is sent in lower case, "TH" as "th", and a missing or empty choice also becomes
   * "th". Saving is awaited before the event fires, so listeners that read the session find the
   * new profile. The event fires even when the answer holds no data, and then the stored profile
   * stays as it was.
   */
  private async reloadProfile(): Promise<void> {
    const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
    const answer = await this.userRepo.getProfile(language, SessionUtils.getUserId());
    if (answer.data) await SessionUtils.saveUserProfileAsync(answer.data);
    this.eventBus.fire(new ProfileUpdateEvent());
  }

  /** A lost connection offers a retry; a refusal shows the back end's own message. */
  private failed(error: unknown, emit: Emitter<BindingHospitalSummaryState>): void {
    // This test must come first, since a lost connection would also match the ApiException branch
    // below and lose its retry.
    if (isLostConnection(error)) emit(new ConnectionError());
    else if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
    else emit(new InvalidState(CustomResponse.warning(failureText(error))));
  }
}
