/*
 * Defines the bloc's states as classes told apart by a literal kind, which the screen's match and
 * selectors choose on. Init is the starting state, loading precedes the request, and render or
 * error ends it.
 */
import type { TncCotentModel } from "../../../data/common/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitTermOfUseState {
  readonly kind = "init";
}

export class LoadingTermOfUseState {
  readonly kind = "loading";
}

/** The current registration terms' page; absent when the answer named no document. */
export class RenderTnc {
  readonly kind = "render";
  constructor(readonly content: TncCotentModel | undefined) {}
}

export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

export type TermOfUseState = InitTermOfUseState | LoadingTermOfUseState | RenderTnc | ErrorState;
