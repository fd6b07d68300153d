import type { NewsCategory } from "../../../data/feed/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitNewsState {
  readonly kind = "init";
}

export class LoadingState {
  readonly kind = "loading";
}

/** The categories, one tab each, in the answer's order; none when the hospital has no news. */
export class GenerateTab {
  readonly kind = "generateTab";
  constructor(readonly response: CustomResponse<readonly NewsCategory[]>) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type NewsState = InitNewsState | LoadingState | GenerateTab | ErrorState;
