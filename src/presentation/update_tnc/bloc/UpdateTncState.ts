import type { TncCotentModel } from "../../../data/common/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by identity: a second failure shows its dialog again.

export class InitUpdateTncState {
  readonly kind = "init";
}

export class LoadingUpdateTncState {
  readonly kind = "loading";
}

/** The document's page to show. */
export class RenderTnc {
  readonly kind = "render";
  constructor(readonly content: TncCotentModel | undefined) {}
}

/** Every acceptance the document needs was answered as accepted. */
export class TncAgreed {
  readonly kind = "agreed";
}

/** A request failed: the bound hospitals or an acceptance. */
export class ErrorState {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {}
}

/** The back end answered an acceptance without accepting it; its message says why. */
export class InvalidState {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {}
}

export type UpdateTncState =
  InitUpdateTncState | LoadingUpdateTncState | RenderTnc | TncAgreed | ErrorState | InvalidState;
