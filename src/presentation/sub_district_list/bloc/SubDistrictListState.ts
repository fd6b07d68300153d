/*
 * Defines the four states of the sub-district list, told apart by kind and compared through props.
 * States without data list no props, so nothing distinguishes two of the same class.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { PostalListResponse } from "../../../data/address/models";

export class InitSubDistrictListState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingSubDistrictListState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class LoadedSubDistrictListState extends Equatable {
  readonly kind = "loaded";
  constructor(readonly response: PostalListResponse) {
    super();
  }
  get props() {
    // The response has to be listed, or loads with different results would compare as equal.
    return [this.response];
  }
}

/** The list did not load; the screen offers to try again. */
export class ErrorSubDistrictListState extends Equatable {
  readonly kind = "error";
  get props() {
    return [];
  }
}

export type SubDistrictListState =
  | InitSubDistrictListState
  | LoadingSubDistrictListState
  | LoadedSubDistrictListState
  | ErrorSubDistrictListState;
