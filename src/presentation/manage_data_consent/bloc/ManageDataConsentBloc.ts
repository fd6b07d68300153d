import { Bloc } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

export abstract class ManageDataConsentEvent {}
export class onFetchIsUserBond extends ManageDataConsentEvent {}

export class InitManageDataConsentState {
  readonly kind = "InitManageDataConsentState";
}
export class LoadingManageDataConsentState {
  readonly kind = "LoadingManageDataConsentState";
}
export class isUserBond {
  readonly kind = "isUserBond";
  constructor(readonly bound: boolean) {}
}
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export type ManageDataConsentState =
  InitManageDataConsentState | LoadingManageDataConsentState | isUserBond | ErrorState;

/** Whether the account is bound to a hospital's patient record, which decides the binding-consent entry. */
export class ManageDataConsentBloc extends Bloc<ManageDataConsentEvent, ManageDataConsentState> {
  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitManageDataConsentState());
    this.on(onFetchIsUserBond, (_event, emit) => this.fetchIsUserBond(emit));
  }

  private async fetchIsUserBond(emit: (state: ManageDataConsentState) => void): Promise<void> {
    emit(new LoadingManageDataConsentState());
    // A guest's record is nobody's: the back end is not asked.
    if (SessionUtils.getUserId().trim() === "") {
      emit(new isUserBond(false));
      return;
    }
    try {
      const answer = await this.patientRepo.isAccountBind();
      emit(new isUserBond(answer.response.status === 200));
    } catch (error) {
      // Not bound is an ordinary answer of the check, though it comes as a failure.
      if (error instanceof ApiException && error.httpStatus === 404) emit(new isUserBond(false));
      else emit(new ErrorState(CustomResponse.error(toApiException(error))));
    }
  }
}
