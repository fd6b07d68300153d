/*
 * The states the cumulative list can be in. Each class has its own literal kind, by which the
 * screen matches the union and narrows it to the right fields. The props getter returns the values
 * a state carries, so a new field belongs there too.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { LabItem } from "../../../data/patient/results";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitCumulativeLabResultState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingCumulativeLabResultState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class LoadedCumulativeLabResultState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly labItems: readonly LabItem[]) {
    super();
  }
  get props() {
    return [this.labItems];
  }
}

export class ErrorState extends Equatable {
  readonly kind = "error";
  /**
   * Holds either an API exception or a plain message; the screen picks the dialog by which one is
   * present.
   */
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The back end could not be reached in time. */
export class ConnectionError extends Equatable {
  readonly kind = "connectionError";
  get props() {
    return [];
  }
}

export type CumulativeLabResultState =
  | InitCumulativeLabResultState
  | LoadingCumulativeLabResultState
  | LoadedCumulativeLabResultState
  | ErrorState
  | ConnectionError;
