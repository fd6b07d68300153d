/*
 * Runs the two requests of the temporary-passcode flow and reports each as a loading state
 * followed by its outcome. Only status 200 counts as success for either request. A failed request
 * for a new code emits an error with a response to show, while a failed check emits one plain code
 * error.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import {
  type GetTempPasscodeEvent,
  OnOtpConfirmed,
  OnRequestNewOtp,
  OtpSentEvent,
} from "./GetTempPasscodeEvent";
import {
  ErrorState,
  type GetTempPasscodeState,
  InitGetTempPasscodeState,
  LoadingGetTempPasscodeState,
  RedirectToCreateNewPasscode,
  ShowCodeError,
  UpdateOtpScreen,
} from "./GetTempPasscodeState";

/** Checks the temporary passcode mailed to the user, and mails a new one on request. */
export class GetTempPasscodeBloc extends Bloc<GetTempPasscodeEvent, GetTempPasscodeState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitGetTempPasscodeState());
    this.on(OnRequestNewOtp, (_event, emit) => this.requestNew(emit));
    this.on(OtpSentEvent, (_event, emit) => emit(new UpdateOtpScreen()));
    this.on(OnOtpConfirmed, (event, emit) => this.confirm(event.code, emit));
  }

  /**
   * Success is not emitted here but added as a second event, whose handler emits the update state.
   * Any other status is wrapped in an Error, so it yields the same kind of response as a thrown
   * failure.
   */
  private async requestNew(emit: Emitter<GetTempPasscodeState>): Promise<void> {
    emit(new LoadingGetTempPasscodeState());
    try {
      const result = await this.userRepo.forgetPasscode();
      if (result.response.status === 200) this.add(new OtpSentEvent());
      else emit(new ErrorState(failureResponse(new Error(`answered ${result.response.status}`))));
    } catch (error) {
      emit(
        new ErrorState(error instanceof ApiException ? CustomResponse.error(error) : failureResponse(error)),
      );
    }
  }

  /**
   * Every outcome but a 200 ends in the same state, so a wrong code, too many guesses and a lost
   * connection look alike to the screen.
   */
  private async confirm(code: string, emit: Emitter<GetTempPasscodeState>): Promise<void> {
    emit(new LoadingGetTempPasscodeState());
    try {
      const result = await this.userRepo.forgetPasscodeConfirm(code);
      emit(result.response.status === 200 ? new RedirectToCreateNewPasscode() : new ShowCodeError());
    } catch {
      // The error itself is dropped, as the state has no place for a cause.
      emit(new ShowCodeError());
    }
  }
}
