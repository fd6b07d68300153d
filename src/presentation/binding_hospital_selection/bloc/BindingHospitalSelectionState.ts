/*
 * Describes what the bloc can tell the screen, one class per case. The literal `kind` picks the
 * screen's handler, and `props` lists what takes part in the comparison with the current state. A
 * state that must be delivered twice in a row therefore needs a different one in between.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { HospitalModel } from "../../../data/common/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Compared by value: a state equal to the current one is not delivered again.

abstract class Plain extends Equatable {
  /**
   * With no values to compare, two instances of the same subclass are equal, so repeating one
   * right after itself has no effect.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitBindingHospitalSelectionState extends Plain {
  readonly kind = "init";
}

/**
 * Shows the progress cover, and also separates two selection updates from each other.
 */
export class LoadingState extends Plain {
  readonly kind = "loading";
}

export class PromptPermission extends Plain {
  readonly kind = "promptPermission";
}

/** The screen is to read the device position. */
export class GetUserCurrentLocation extends Plain {
  readonly kind = "getUserCurrentLocation";
}

/**
 * `others` is filled even when `visited` is empty.
 */
export class RenderHospitalList extends Equatable {
  readonly kind = "render";
  /** `visited`: the section header first, when there is any visited hospital. */
  constructor(
    readonly visited: readonly HospitalModel[],
    readonly others: readonly HospitalModel[],
  ) {
    super();
  }
  get props() {
    return [this.visited, this.others];
  }
}

/** No hospital holds a record of the user. */
export class PromptCannotFindPatientProfile extends Plain {
  readonly kind = "cannotFindPatientProfile";
}

export class PromptExceedSelection extends Plain {
  readonly kind = "exceedSelection";
}

/**
 * Carries the whole selection in the order picked, not the single change, so the screen can
 * replace its list.
 */
export class UpdateSelectedList extends Equatable {
  readonly kind = "updateSelected";
  constructor(readonly hospitals: readonly HospitalModel[]) {
    super();
  }
  get props() {
    return [this.hospitals];
  }
}

/**
 * The bloc emits this with at least one phone number; an empty list leads to
 * `NoContactNumberFound` instead.
 */
export class RediectToBindingMobileSelectionScreen extends Equatable {
  readonly kind = "toMobileSelection";
  constructor(
    readonly hospitals: readonly HospitalModel[],
    readonly phones: readonly string[],
  ) {
    super();
  }
  get props() {
    return [this.hospitals, this.phones];
  }
}

/** None of the chosen hospitals holds a number: they may be called instead. */
export class NoContactNumberFound extends Equatable {
  readonly kind = "noContactNumber";
  /**
   * These come from the profiles in the answer, not from the selection, and the list is empty when
   * the answer has none.
   */
  constructor(readonly hospitals: readonly HospitalModel[]) {
    super();
  }
  get props() {
    return [this.hospitals];
  }
}

export class CallHospital extends Equatable {
  readonly kind = "callHospital";
  constructor(readonly phone: string) {
    super();
  }
  /**
   * The number decides equality: another number is a new state, the same one twice running is not.
   */
  get props() {
    return [this.phone];
  }
}

/**
 * Carries nothing, because a retry uses the selection the bloc still holds.
 */
export class ConnectionError extends Plain {
  readonly kind = "connectionError";
}

export class ErrorState extends Equatable {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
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

/**
 * A new state class has to be added here for the bloc to be allowed to emit it.
 */
export type BindingHospitalSelectionState =
  | InitBindingHospitalSelectionState
  | LoadingState
  | PromptPermission
  | GetUserCurrentLocation
  | RenderHospitalList
  | PromptCannotFindPatientProfile
  | PromptExceedSelection
  | UpdateSelectedList
  | RediectToBindingMobileSelectionScreen
  | NoContactNumberFound
  | CallHospital
  | ConnectionError
  | ErrorState
  | InvalidState;
