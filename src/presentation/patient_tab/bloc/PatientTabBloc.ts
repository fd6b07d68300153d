/*
 * Asks first whether the account is bound and then, for a bound one, whether it has a passcode,
 * and turns the answers into states for the screen. Loading comes first; a completed check or a
 * failure normally follows, but a success status other than 200 emits nothing more.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException, TIMEOUT_CODE } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureResponse } from "../../common/models/failureResponse";
import { OnInit, type PatientTabEvent } from "./PatientTabEvent";
import {
  ConnectionError,
  ErrorState,
  InitPatientTabState,
  LoadingState,
  PatientTabInitCompleteState,
  type PatientTabState,
} from "./PatientTabState";

const log = getLogger("PatientTabBloc");
const NOT_BOUND = 404;

/**
 * A timeout is recognised by its code, whatever kind the client error carries.
 */
function isConnectionFailure(error: ApiException): boolean {
  const { kind } = error.clientError;
  return kind === "unknown" || kind === "connectionError" || error.code === TIMEOUT_CODE;
}

/** Whether the account is bound to a patient record and, if so, whether it has a passcode. */
export class PatientTabBloc extends Bloc<PatientTabEvent, PatientTabState> {
  constructor(
    private readonly userRepo: UserRepo,
    private readonly patientRepo: PatientRepo,
  ) {
    super(new InitPatientTabState());
    this.on(OnInit, (_event, emit) => this.check(emit));
  }

  private async check(emit: Emitter<PatientTabState>): Promise<void> {
    emit(new LoadingState());
    try {
      const result = await this.patientRepo.isAccountBind();
      // A tab closed meanwhile (a sign-out, a switch of account) asks nothing more: the next question
      // would go out under whatever session is current by then, and its refusal would end that one.
      if (emit.isDone) return;
      if (result.response.status === 200) await this.checkPasscode(emit);
    } catch (error) {
      // A refusal with 404 is an answer here, not a failure: the account has no binding.
      // Connection failures are ruled out first, so they never pass for an unbound account.
      if (error instanceof ApiException && !isConnectionFailure(error) && error.httpStatus === NOT_BOUND) {
        emit(new PatientTabInitCompleteState(false, false));
      } else {
        this.failed(error, emit);
      }
    }
  }

  /**
   * Catches its own errors, so a 404 from the passcode question ends as an error state and is not
   * taken by the caller for a missing binding.
   */
  private async checkPasscode(emit: Emitter<PatientTabState>): Promise<void> {
    try {
      const answer = await this.userRepo.isPasscodeCreated();
      // An answer that leaves the field out counts as no passcode.
      const hasPasscode = answer.hasPasscode === true;
      // Stored before the state goes out, so whoever reacts to the completed check already finds
      // the new flag in the session.
      SessionUtils.savePasscodeFlag(hasPasscode);
      emit(new PatientTabInitCompleteState(true, hasPasscode));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private failed(error: unknown, emit: Emitter<PatientTabState>): void {
    if (error instanceof ApiException) {
      emit(isConnectionFailure(error) ? new ConnectionError() : new ErrorState(CustomResponse.error(error)));
      return;
    }
    // Anything but an ApiException is unexpected here, so it is logged as well as shown.
    log.error("the patient tab's check failed", error);
    emit(new ErrorState(failureResponse(error)));
  }
}
