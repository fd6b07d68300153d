/*
 * Turns a picked hospital into a sequence of states: loading first, then either the lab items or
 * one of two failure states. The repository does the request, and requestFailureOf decides how a
 * thrown error is reported, so errors end as states for the screen to show.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { type CumulativeLabResultEvent, LoadCumulativeLabResultEvent } from "./CumulativeLabResultEvent";
import {
  ConnectionError,
  type CumulativeLabResultState,
  ErrorState,
  InitCumulativeLabResultState,
  LoadedCumulativeLabResultState,
  LoadingCumulativeLabResultState,
} from "./CumulativeLabResultState";
import { requestFailureOf } from "./requestFailure";

const log = getLogger("CumulativeLabResultBloc");

/** The latest lab results of the hospital the user picks, grouped by lab item. */
export class CumulativeLabResultBloc extends Bloc<CumulativeLabResultEvent, CumulativeLabResultState> {
  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitCumulativeLabResultState());
    this.on(LoadCumulativeLabResultEvent, (event, emit) => this.loadCumulativeLabList(event.orgCode, emit));
  }

  private async loadCumulativeLabList(orgCode: string, emit: Emitter<CumulativeLabResultState>) {
    // Emitted before the request, so the screen can show progress at once and a repeated pick
    // passes through loading again.
    emit(new LoadingCumulativeLabResultState());
    try {
      const answer = await this.patientRepo.getLatestLabResult("", "", orgCode);
      // An answer without a list becomes an empty one, which the screen shows as "no results" and
      // not as a failure.
      emit(new LoadedCumulativeLabResultState(answer.labItems ?? []));
    } catch (error) {
      const failure = requestFailureOf(error);
      switch (failure.kind) {
        case "connection":
          emit(new ConnectionError());
          break;
        case "api":
          // Keeps the exception itself, so the error dialog can be built from it; the case below
          // has just a message.
          emit(new ErrorState(CustomResponse.error(failure.error)));
          break;
        case "other":
          // An answer that does not read has no message of the back end's: the general one.
          log.warn("the lab results did not read", error);
          emit(new ErrorState(CustomResponse.warning(failure.message)));
      }
    }
  }
}
