import type { SatisfactionFormResponse } from "../../../data/satisfaction/models";
import type { SectionListResponse } from "../../../data/section/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitHomeState {
  readonly kind = "init";
}

export class LoadingSectionHomeState {
  readonly kind = "loading";
}

/** The answer, its sections replaced by the kept and sorted list. */
export class LoadedSectionHomeState {
  readonly kind = "loaded";
  constructor(readonly response: SectionListResponse) {}
}

/** The sections could not be loaded. */
export class ConnectionError {
  readonly kind = "connectionError";
}

/** The survey page's address could not be had. */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

/** Several recent visits: the survey list of the last `backdate` days. */
export class RedirectToSatisfactionList {
  readonly kind = "satisfactionList";
  constructor(readonly backdate: number) {}
}

/** One recent visit: its survey page. */
export class RedirectToSatisfactionForm {
  readonly kind = "satisfactionForm";
  constructor(readonly response: SatisfactionFormResponse) {}
}

/** A survey tap that leads nowhere (no visit known, or its hospital or kind missing). */
export class SurveyUnavailableState {
  readonly kind = "surveyUnavailable";
}

export type HomeState =
  | InitHomeState
  | LoadingSectionHomeState
  | LoadedSectionHomeState
  | ConnectionError
  | ErrorState
  | RedirectToSatisfactionList
  | RedirectToSatisfactionForm
  | SurveyUnavailableState;
