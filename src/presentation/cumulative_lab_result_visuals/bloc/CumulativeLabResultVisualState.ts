/*
 * Declares what the history bloc can report. A fetch goes from loading to load-initial or invalid,
 * and a filter from loading to loaded-filtered. The name and unit travel in one state and the
 * points in another, so a listener has to combine them. `kind` selects the member of the union,
 * and `props` lists the data each state carries.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { GraphData } from "../../../data/patient/results";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitCumulativeLabResultVisualState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingCumulativeLabResultVisualState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/** The history arrived: its test name and unit, each empty when missing. */
export class LoadInitialCumulativeLabResultVisualState extends Equatable {
  readonly kind = "loadInitial";
  constructor(
    readonly name: string,
    readonly unit: string,
  ) {
    super();
  }
  get props() {
    return [this.name, this.unit];
  }
}

/** The points a filter kept, oldest first as they arrived. */
export class LoadedFilteredCumulativeLabResultVisualState extends Equatable {
  readonly kind = "loadedFiltered";
  constructor(readonly points: readonly GraphData[]) {
    super();
  }
  get props() {
    return [this.points];
  }
}

/**
 * Reports a failed fetch. The response is built from the `ApiException` itself or, for any other
 * failure, from a general text.
 */
export class InvalidState extends Equatable {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export type CumulativeLabResultVisualState =
  | InitCumulativeLabResultVisualState
  | LoadingCumulativeLabResultVisualState
  | LoadInitialCumulativeLabResultVisualState
  | LoadedFilteredCumulativeLabResultVisualState
  | InvalidState;
