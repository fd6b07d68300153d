import { Equatable } from "../../../core/bloc/Equatable";
import type { HospitalModel } from "../../../data/common/models";

// Compared by value: a state equal to the current one is not delivered again.

export class InitBindingMobileSelectionState extends Equatable {
  readonly kind = "init";
  get props() {
    return [];
  }
}

export class LoadingState extends Equatable {
  readonly kind = "loading";
  get props() {
    return [];
  }
}

export class UpdateSelectContact extends Equatable {
  readonly kind = "updateSelectContact";
  constructor(readonly phone: string) {
    super();
  }
  get props() {
    return [this.phone];
  }
}

/** On to the code check; `phoneNumber` in its "+66" form. */
export class RedirectToEnterOtp extends Equatable {
  readonly kind = "redirectToEnterOtp";
  constructor(
    readonly hospitals: readonly HospitalModel[],
    readonly phoneNumber: string,
  ) {
    super();
  }
  get props() {
    return [this.hospitals, this.phoneNumber];
  }
}

export type BindingMobileSelectionState =
  InitBindingMobileSelectionState | LoadingState | UpdateSelectContact | RedirectToEnterOtp;
