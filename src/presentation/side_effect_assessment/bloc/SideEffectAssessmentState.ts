/*
 * The states a load passes through, from init over loading to loaded or error. The literal `kind`
 * tells them apart, so a check on it gives typed access to `response`, which only the last two
 * carry.
 */
import type { AssessmentListResponse } from "../../../data/covid_vaccination/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitSideEffectAssessmentState {
  readonly kind = "init";
}

export class LoadingSideEffectAssessmentState {
  readonly kind = "loading";
}

export class LoadedSideEffectAssessmentState {
  readonly kind = "loaded";
  constructor(readonly response: AssessmentListResponse) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type SideEffectAssessmentState =
  | InitSideEffectAssessmentState
  | LoadingSideEffectAssessmentState
  | LoadedSideEffectAssessmentState
  | ErrorState;
