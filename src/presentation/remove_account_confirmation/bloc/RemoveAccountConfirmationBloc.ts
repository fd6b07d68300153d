import { Bloc } from "../../../core/bloc/Bloc";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";

export abstract class RemoveAccountConfirmationEvent {}

export class OnConfirmButtonPress extends RemoveAccountConfirmationEvent {
  /** `idCard` without blanks; `phoneNumber` with its dial code. */
  constructor(
    readonly idCard: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

export class InitRemoveAccountConfirmationState {
  readonly kind = "InitRemoveAccountConfirmationState";
}
export class LoadingRemoveAccountConfirmationState {
  readonly kind = "LoadingRemoveAccountConfirmationState";
}
export class RedirectToRemoveAccountSuccessful {
  readonly kind = "RedirectToRemoveAccountSuccessful";
}
/** The account stays: `response` carries the failed request, or the back end's own refusal as a warning. */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export type RemoveAccountConfirmationState =
  | InitRemoveAccountConfirmationState
  | LoadingRemoveAccountConfirmationState
  | RedirectToRemoveAccountSuccessful
  | ErrorState;

const SUCCESS = "User deletion success";
const FAILURE = "User deletion fail";

/** Sends the removal the user proved with their ID and number; on success nothing of them stays here. */
export class RemoveAccountConfirmationBloc extends Bloc<
  RemoveAccountConfirmationEvent,
  RemoveAccountConfirmationState
> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitRemoveAccountConfirmationState());
    this.on(OnConfirmButtonPress, async (event, emit) => {
      emit(new LoadingRemoveAccountConfirmationState());
      let success: boolean;
      let message: string | undefined;
      try {
        const answer = await this.userRepo.deleteAcc(event.idCard, event.phoneNumber);
        success = answer.data.success === true;
        message = answer.data.message;
      } catch (error) {
        const failure = CustomResponse.error(toApiException(error));
        MixPanelHelper.trackConfirmDeleteAccount(null, FAILURE, failure.getErrorMessage());
        emit(new ErrorState(failure));
        return;
      }
      if (!success) {
        // A refusal in a successful answer removes nothing either: the form stays for another attempt.
        MixPanelHelper.trackConfirmDeleteAccount(null, FAILURE, message ?? null);
        emit(new ErrorState(CustomResponse.warning(message)));
        return;
      }
      // Sent while the user id is still stored, so the event still says whose account went.
      MixPanelHelper.trackConfirmDeleteAccount(SUCCESS, null, null);
      await SessionUtils.clearUserData();
      emit(new RedirectToRemoveAccountSuccessful());
    });
  }
}
