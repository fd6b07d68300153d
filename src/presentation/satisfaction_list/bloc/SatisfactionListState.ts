/*
 * Defines the states the satisfaction list moves through, each tagged with a literal `kind`. The
 * tag lets TypeScript narrow the union, so the screen reaches the rows or a response only in the
 * case that carries them.
 */
import type { SatisfactionFormResponse } from "../../../data/satisfaction/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";
import type { SatisfactionDetail } from "./SatisfactionDetail";

export class InitSatisfactionListState {
  readonly kind = "init";
}

export class LoadingSatisfactionListState {
  readonly kind = "loading";
}

/** The rows, newest visit first. */
export class LoadedSatisfactionListState {
  readonly kind = "loaded";
  constructor(readonly list: readonly SatisfactionDetail[]) {}
}

/** The survey of a tapped row. */
export class GetSurveyUrlState {
  readonly kind = "surveyUrl";
  constructor(readonly response: SatisfactionFormResponse) {}
}

/**
 * Stands for a failed load as well as a failed survey request.
 */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type SatisfactionListState =
  | InitSatisfactionListState
  | LoadingSatisfactionListState
  | LoadedSatisfactionListState
  | GetSurveyUrlState
  | ErrorState;
