/*
 * The states the questionnaire's bloc can emit, told apart by the literal `kind`. That field lets
 * TypeScript narrow the union, so `response` can be read just where a state has one: the
 * assessment after a load, a message after a failure.
 */
import type { AssessmentDetailResponse } from "../../../data/covid_vaccination/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitSideEffectEvaluationState {
  readonly kind = "init";
}

export class LoadingSideEffectEvaluationState {
  readonly kind = "loading";
}

export class LoadedSideEffectEvaluationState {
  readonly kind = "loaded";
  constructor(readonly response: AssessmentDetailResponse) {}
}

/** The back end saved the answers. */
export class SubmittedSideEffectEvaluationState {
  readonly kind = "submitted";
}

/** Loading or saving failed; `response.message` says so. */
export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

/**
 * A state added to this union also needs a branch wherever the kinds are matched.
 */
export type SideEffectEvaluationState =
  | InitSideEffectEvaluationState
  | LoadingSideEffectEvaluationState
  | LoadedSideEffectEvaluationState
  | SubmittedSideEffectEvaluationState
  | InvalidState;
