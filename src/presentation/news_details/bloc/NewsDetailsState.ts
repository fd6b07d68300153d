/*
 * Gives the stages of loading one article, from nothing asked to an answer or a failure. The
 * literal kind tells the members of the union apart, so checking it narrows a state and gives
 * typed access to its response.
 */
import type { NewsDetailsResponse } from "../../../data/feed/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitNewsDetailsState {
  readonly kind = "init";
}

export class LoadingState {
  readonly kind = "loading";
}

/** The answer; its "data" may still hold no article. */
export class RenderNewsDetails {
  readonly kind = "renderNewsDetails";
  constructor(readonly response: CustomResponse<NewsDetailsResponse>) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type NewsDetailsState = InitNewsDetailsState | LoadingState | RenderNewsDetails | ErrorState;
