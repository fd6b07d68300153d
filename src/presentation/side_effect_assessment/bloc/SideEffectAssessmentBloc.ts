/*
 * Turns a request for one dose's assessments into a sequence of states: loading first, then either
 * the loaded answer or an error. The repository does the fetching, and whatever it throws is
 * converted to an `ApiException` and wrapped in a response, so the screen has a single error shape
 * to handle.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { CovidVaccinationRepo } from "../../../data/covid_vaccination/CovidVaccinationRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { LoadSideEffectAssessmentEvent, type SideEffectAssessmentEvent } from "./SideEffectAssessmentEvent";
import {
  ErrorState,
  InitSideEffectAssessmentState,
  LoadedSideEffectAssessmentState,
  LoadingSideEffectAssessmentState,
  type SideEffectAssessmentState,
} from "./SideEffectAssessmentState";

/** The side-effect assessments of one dose. */
export class SideEffectAssessmentBloc extends Bloc<SideEffectAssessmentEvent, SideEffectAssessmentState> {
  /**
   * The user id is a function, called at each load, so a bloc that outlives a change of user asks
   * for the current one. Tests pass their own.
   */
  constructor(
    private readonly covidVaccinationRepo: CovidVaccinationRepo,
    private readonly userId: () => string = () => SessionUtils.getUserId(),
  ) {
    super(new InitSideEffectAssessmentState());
    this.on(LoadSideEffectAssessmentEvent, async ({ visitId, visitDate }, emit) => {
      emit(new LoadingSideEffectAssessmentState());
      try {
        const answer = await this.covidVaccinationRepo.getAssessmentList(visitId, this.userId(), visitDate);
        emit(new LoadedSideEffectAssessmentState(answer));
      } catch (error) {
        // An answer that does not read ends the loading too, as a failure.
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }
}
