import { Equatable } from "../../../core/bloc/Equatable";
import { RenderTnc } from "../../binding_tnc/bloc/BindingTncState";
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

// The terms arrive as the binding road's terms step renders them (`content` none when the answer named no
// document); a failed fetch is the shared error state, `response.error` the `ApiException` of a failed request.
export { ErrorState, RenderTnc };

export type BindingConsentState =
  InitBindingConsentState | LoadingBindingConsentState | RenderTnc | ErrorState;
