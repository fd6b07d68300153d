/*
 * States of the district step, told apart by `kind`: not started, loading, loaded with the
 * response, or failed. The failed state carries no cause.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { DistrictListResponse } from "../../../data/address/models";

export class InitDistrictListState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingDistrictListState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class LoadedDistrictListState extends Equatable {
  readonly kind = "loaded";
  /**
   * The response as the repo gave it, the one payload among these states.
   */
  constructor(readonly response: DistrictListResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** The list did not load; the screen offers to try again. */
export class ErrorDistrictListState extends Equatable {
  readonly kind = "error";
  get props() {
    return [];
  }
}

export type DistrictListState =
  InitDistrictListState | LoadingDistrictListState | LoadedDistrictListState | ErrorDistrictListState;
