/*
 * Fetches the history of one result, keeps its datable points and answers each filter from them
 * without another request. `OnInit` has to finish before a filter can find anything, because it is
 * what fills the shared list. The fetch itself reports just the name and unit; points go out when
 * a filter is asked for. Failures end as an invalid state and are not thrown on.
 */
import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import type { GraphData } from "../../../data/patient/results";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import {
  type CumulativeLabResultVisualEvent,
  OnInit,
  onFilterSelected,
} from "./CumulativeLabResultVisualEvent";
import {
  type CumulativeLabResultVisualState,
  InitCumulativeLabResultVisualState,
  InvalidState,
  LoadedFilteredCumulativeLabResultVisualState,
  LoadInitialCumulativeLabResultVisualState,
  LoadingCumulativeLabResultVisualState,
} from "./CumulativeLabResultVisualState";
import { filterHistory, pointTime } from "./historyFilter";

const log = getLogger("CumulativeLabResultVisualsBloc");

/** One result's history, fetched once and then narrowed by the filters on what it holds. */
export class CumulativeLabResultVisualsBloc extends Bloc<
  CumulativeLabResultVisualEvent,
  CumulativeLabResultVisualState
> {
  /**
   * The whole datable history in the order it arrived, never the narrowed one, so a longer period
   * can follow a shorter one. It is replaced by an answer and left alone by a failed request.
   */
  private points: GraphData[] = [];

  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitCumulativeLabResultVisualState());
    this.on(OnInit, (event, emit) => this.getLabResults(event.resultId, event.orgCode, emit));
    this.on(onFilterSelected, (event, emit) => this.filteredData(event.months, emit));
  }

  private async getLabResults(
    resultId: string,
    orgCode: string,
    emit: Emitter<CumulativeLabResultVisualState>,
  ): Promise<void> {
    emit(new LoadingCumulativeLabResultVisualState());
    try {
      const answer = await this.patientRepo.getLabResults(resultId, orgCode);
      const points = answer.graphData ?? [];
      // Every filter and the chart's date axis need a date: a point without one cannot be placed.
      this.points = points.filter((point) => pointTime(point) !== undefined);
      // Two points, one without a date and one dated "soon", leave 0 of 2, and the warning counts
      // 2.
      if (this.points.length < points.length) {
        log.warn(
          `${points.length - this.points.length} history points without a readable date were left out`,
        );
      }
      // Sent after the points are stored, since a listener may react to this state by asking for a
      // filter at once.
      emit(new LoadInitialCumulativeLabResultVisualState(answer.name ?? "", answer.labUnitTitle ?? ""));
    } catch (error) {
      // Back-end failures keep their exception, so that the screen can show its details.
      if (error instanceof ApiException) {
        emit(new InvalidState(CustomResponse.error(error)));
      } else {
        // Its own text is written for developers: the user gets the general one.
        log.warn("the history did not read", error);
        emit(new InvalidState(CustomResponse.warning(unexpectedErrorText())));
      }
    }
  }

  /**
   * Reads the clock anew for each filter, so the period ends at the moment of the choice and not
   * at the time of the fetch. `filterHistory` returns a new array even for 0 months, which keeps
   * the stored list apart from the one in the state.
   */
  private filteredData(months: number, emit: Emitter<CumulativeLabResultVisualState>): void {
    emit(new LoadingCumulativeLabResultVisualState());
    emit(new LoadedFilteredCumulativeLabResultVisualState(filterHistory(this.points, months, Date.now())));
  }
}
