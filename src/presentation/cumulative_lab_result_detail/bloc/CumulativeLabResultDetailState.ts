/*
 * Declares the states of the detail bloc: init at construction, then loading, then loaded or
 * empty. They carry no data, so `props` is an empty list in each, and `kind` is the tag that tells
 * the union's members apart.
 */
import { Equatable } from "../../../core/bloc/Equatable";

export class InitCumulativeLabResultDetailState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingCumulativeLabResultDetailState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class LoadedCumulativeLabResultDetailState extends Equatable {
  readonly kind = "loaded";
  get props() {
    return [];
  }
}

export class EmptyCumulativeLabResultDetailState extends Equatable {
  readonly kind = "empty";
  get props() {
    return [];
  }
}

export type CumulativeLabResultDetailState =
  | InitCumulativeLabResultDetailState
  | LoadingCumulativeLabResultDetailState
  | LoadedCumulativeLabResultDetailState
  | EmptyCumulativeLabResultDetailState;
