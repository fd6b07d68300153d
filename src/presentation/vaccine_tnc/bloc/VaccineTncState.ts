import type { TncCotentModel } from "../../../data/common/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitVaccineTncState {
  readonly kind = "init";
}

export class LoadingVaccineTncState {
  readonly kind = "loading";
}

/** The document to show; absent when the answer named none. */
export class RenderTnc {
  readonly kind = "render";
  constructor(readonly content: TncCotentModel | undefined) {}
}

/** The document could not be fetched. */
export class TNCNotFound {
  readonly kind = "notFound";
  constructor(readonly response: CustomResponse) {}
}

/** Accepted: the vaccination record comes next. */
export class RedirectToVaccineDetails {
  readonly kind = "redirect";
}

/** The acceptance found no connection. */
export class NoNetworkError {
  readonly kind = "noNetwork";
}

/** The acceptance failed otherwise. */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type VaccineTncState =
  | InitVaccineTncState
  | LoadingVaccineTncState
  | RenderTnc
  | TNCNotFound
  | RedirectToVaccineDetails
  | NoNetworkError
  | ErrorState;
