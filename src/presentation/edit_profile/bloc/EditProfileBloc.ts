/*
 * Turns the events of the profile form into states, with the user repository as the source of
 * answers and the session as the record of what is stored. A save takes several events: the number
 * is checked first, a changed number is then confirmed by the user, and the update comes last. The
 * bloc does not remember which step a save has reached, so the screen has to answer each state
 * with the next event. An accepted update writes the session and is announced on the event bus.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import type { EventBus } from "../../../event/EventBus";
import { ProfileUpdateEvent } from "../../../event/events";
import { getDeviceOS } from "../../../platform/device/device";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import {
  type EditProfileEvent,
  LoadEditProfileEvent,
  OnUserConfirmChangeMobileNumber,
  UpdateEditProfileEvent,
  VerifyPhoneNumberEvent,
} from "./EditProfileEvent";
import {
  type EditProfileState,
  ErrorState,
  InitEditProfileState,
  LoadedEditProfileState,
  LoadFailedEditProfileState,
  LoadingEditProfileState,
  PromptDuplicateEmailError,
  PromptReceiveOtpConfirmation,
  SkippedPhoneNumberVerificationEditProfileState,
  UpdatedEditProfileState,
  VerifiedFailedPhoneNumberEditProfileState,
  VerifiedSuccessPhoneNumberEditProfileState,
} from "./EditProfileState";

/** The back end's answer for an e-mail address that belongs to another account. */
export const DUPLICATE_EMAIL_STATUS = 40394;

/** Loads the profile into the form, checks a new number and saves the form. */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(
    private readonly userRepo: UserRepo,
    private readonly eventBus: EventBus,
  ) {
    super(new InitEditProfileState());
    this.on(LoadEditProfileEvent, (event, emit) => this.loadProfile(event.showLoading, emit));
    this.on(VerifyPhoneNumberEvent, (event, emit) => this.validateEmail(event.phoneNumber, emit));
    // Needs no request: the state only tells the screen that it may now open the code entry.
    this.on(OnUserConfirmChangeMobileNumber, (_event, emit) =>
      emit(new VerifiedSuccessPhoneNumberEditProfileState()),
    );
    this.on(UpdateEditProfileEvent, (event, emit) => this.UpdateProfileInformation(event, emit));
  }

  /**
   * The flag decides both ends of a load: with it, progress and a failure are shown; without it,
   * only a successful answer is emitted, marked as silent.
   */
  private async loadProfile(showLoading: boolean, emit: Emitter<EditProfileState>): Promise<void> {
    if (showLoading) emit(new LoadingEditProfileState());
    try {
      const answer = await this.userRepo.getProfile(languageOrThai(), SessionUtils.getUserId());
      emit(new LoadedEditProfileState(answer, !showLoading));
    } catch (error) {
      // A background reload that fails leaves the form as it is.
      if (showLoading) emit(new LoadFailedEditProfileState(CustomResponse.error(toApiException(error))));
    }
  }

  /** Checks the number of a save: unchanged goes straight on, a new one must be free. */
  private async validateEmail(phoneNumber: string, emit: Emitter<EditProfileState>): Promise<void> {
    // An exact string comparison, so the number must come with its dial code: "+66892345678"
    // matches a stored "+66892345678", "0892345678" would not. Without a stored profile the right
    // side is undefined and the number is checked as a new one.
    if (phoneNumber === SessionUtils.getUserProfile()?.phoneNumber) {
      emit(new SkippedPhoneNumberVerificationEditProfileState());
      return;
    }
    emit(new LoadingEditProfileState());
    try {
      const answer = await this.userRepo.verifySignUpPhoneNumberExistence(phoneNumber);
      // Only 200 means that the number is free; 203, for example, leads to the failed state.
      emit(
        answer.status === 200
          ? new PromptReceiveOtpConfirmation()
          : new VerifiedFailedPhoneNumberEditProfileState(),
      );
    } catch (error) {
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }

  private async UpdateProfileInformation(event: UpdateEditProfileEvent, emit: Emitter<EditProfileState>) {
    emit(new LoadingEditProfileState());
    // Taken out of the values so that the spread below does not send it a second time under its
    // form name.
    const { phoneProof, ...values } = event.values;
    try {
      const answer = await this.userRepo.editProfile({
        language: languageOrThai(),
        uid: SessionUtils.getUserId(),
        ...values,
        phoneVerificationToken: phoneProof,
        deviceOs: getDeviceOS(),
      });
      // Stands before the success check and returns, so a duplicate address gives its own prompt
      // and no "updated" state.
      if (answer.status === DUPLICATE_EMAIL_STATUS) {
        emit(new PromptDuplicateEmailError(answer.message ?? ""));
        return;
      }
      // Only a save the back end accepted changes what the app keeps; a refusal leaves it as it was.
      if (answer.success === true) {
        const stored = SessionUtils.getUserProfile();
        // Written before the answer's data, so the new number is kept even when an accepted answer
        // brings no profile; when it does, that profile is saved over this one.
        if (stored) SessionUtils.saveUserProfile({ ...stored, phoneNumber: values.phoneNumber });
        MixPanelHelper.trackEditProfileSuccess();
        if (answer.data) SessionUtils.saveUserProfile(answer.data);
      }
      // Also emitted for a refusal, so a listener must read success in the response before it
      // reports a saved profile.
      emit(new UpdatedEditProfileState(answer));
      // Fired after the session has been written, so a listener that reads the stored profile
      // finds the new values.
      if (answer.success === true) this.eventBus.fire(new ProfileUpdateEvent());
    } catch (error) {
      // A request that throws gets here before the session writes above, so the stored profile
      // stays as it was.
      emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }
}
