import type { Department } from "../../../data/organization/models";
import type { PromotionListResponse } from "../../../data/promotion/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

/** Which request a failure came from: the departments, the first page or a later one. */
export type PromotionRequest = "department" | "firstPage" | "nextPage";

export class InitPromotionListState {
  readonly kind = "init";
}

export class LoadingPromotionListState {
  readonly kind = "loading";
}

/** The department filter's list, the all-clinics entry first; absent when the answer had none. */
export class RenderDepartment {
  readonly kind = "departments";
  constructor(readonly departments: readonly Department[] | undefined) {}
}

export class LoadedPromotionListState {
  readonly kind = "loaded";
  constructor(readonly response: PromotionListResponse) {}
}

/** A later page was added; the list is the whole list so far. */
export class LoadedMorePromotionListState {
  readonly kind = "loadedMore";
  constructor(readonly response: PromotionListResponse) {}
}

export class NoMorePromotionListState {
  readonly kind = "noMore";
  constructor(readonly response: PromotionListResponse | undefined) {}
}

/** A request failed with an `ApiException`. */
export class ErrorState {
  readonly kind = "error";
  constructor(
    readonly response: CustomResponse,
    readonly request: PromotionRequest,
  ) {}
}

/** A request failed otherwise (an answer without its last page, a programming fault). */
export class InvalidState {
  readonly kind = "invalid";
  constructor(
    readonly response: CustomResponse,
    readonly request: PromotionRequest,
  ) {}
}

export type PromotionListState =
  | InitPromotionListState
  | LoadingPromotionListState
  | RenderDepartment
  | LoadedPromotionListState
  | LoadedMorePromotionListState
  | NoMorePromotionListState
  | ErrorState
  | InvalidState;
