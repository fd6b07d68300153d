import { Equatable } from "../../../core/bloc/Equatable";
import type { TncCotentModel } from "../../../data/common/models";
import { ErrorState } from "../../common/states/ResponseStates";

export class InitBindingConsentState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingBindingConsentState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

/** The terms arrived; `content` none when the answer named no document. */
export class RenderTnc extends Equatable {
  readonly kind = "render";
  constructor(readonly content: TncCotentModel | undefined) {
    super();
  }
  get props() {
    return [this.content];
  }
}

// The fetch failed; `response.error` is the `ApiException` when the request itself failed.
export { ErrorState };

export type BindingConsentState =
  InitBindingConsentState | LoadingBindingConsentState | RenderTnc | ErrorState;
