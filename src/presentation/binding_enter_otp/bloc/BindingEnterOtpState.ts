import { Equatable } from "../../../core/bloc/Equatable";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by value: a state equal to the current one is not delivered again.

abstract class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitBindingEnterOtpState extends Plain {
  readonly kind = "init";
}

export class LoadingBindingEnterOtpState extends Plain {
  readonly kind = "loading";
}

/** A code was sent (or the request timed out): clear the field. */
export class UpdateOtpScreen extends Plain {
  readonly kind = "updateOtpScreen";
}

export class InvalidState extends Equatable {
  readonly kind = "invalid";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** Sending found no network. */
export class NoNetworkError extends Plain {
  readonly kind = "noNetwork";
}

/** Confirming found no network. */
export class NoNetworkErrorOtpConfirm extends Plain {
  readonly kind = "noNetworkConfirm";
}

export class ShowCodeError extends Plain {
  readonly kind = "showCodeError";
}

/**
 * The code proved the number. `phoneProof` is what the binding request
 * carries to show the back end that this session proved it.
 */
export class RedirectToBindingTncScreen extends Equatable {
  readonly kind = "redirectToTnc";
  constructor(readonly phoneProof: string) {
    super();
  }
  get props() {
    return [this.phoneProof];
  }
}

export type BindingEnterOtpState =
  | InitBindingEnterOtpState
  | LoadingBindingEnterOtpState
  | UpdateOtpScreen
  | InvalidState
  | NoNetworkError
  | NoNetworkErrorOtpConfirm
  | ShowCodeError
  | RedirectToBindingTncScreen;
