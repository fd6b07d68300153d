/*
 * Defines the states that the patient profile bloc can emit, as small immutable classes joined in
 * one union. The literal `kind` tells them apart, and `props` feeds the value comparison inherited
 * from `Equatable`. States with content take it through the constructor and list it in `props`;
 * the others return an empty list.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { DoctorModel } from "../../../data/common/models";
import type { FeatureItem } from "../../../data/feature/models";
import type { PatientInfoResponse } from "../../../data/patient/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

// Value states: one without content equals any of its kind; one with content only its twin.

export class InitPatientProfileState extends Equatable {
  /**
   * A literal type, so checking `kind` narrows the union to this class.
   */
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

export class RenderPatientProfile extends Equatable {
  readonly kind = "renderPatientProfile";
  constructor(readonly patientInfo: PatientInfoResponse) {
    super();
  }
  /**
   * Content left out of `props` would not count in the comparison, so a new field has to be added
   * here too.
   */
  get props() {
    return [this.patientInfo];
  }
}

/** The account is not bound to a patient record. */
export class ClearPatientProfile extends Equatable {
  readonly kind = "clearPatientProfile";
  get props() {
    return [];
  }
}

export class UpdatePasscode extends Equatable {
  readonly kind = "updatePasscode";
  constructor(readonly hasPasscode: boolean) {
    super();
  }
  /**
   * true and false are thus two different states.
   */
  get props() {
    return [this.hasPasscode];
  }
}

export class RenderFavDoctor extends Equatable {
  readonly kind = "renderFavDoctor";
  constructor(readonly doctors: readonly DoctorModel[]) {
    super();
  }
  get props() {
    return [this.doctors];
  }
}

export class RenderPatientProfileShortcuts extends Equatable {
  readonly kind = "renderPatientProfileShortcuts";
  constructor(readonly shortcuts: readonly FeatureItem[]) {
    super();
  }
  get props() {
    return [this.shortcuts];
  }
}

export class PromptPermission extends Equatable {
  readonly kind = "promptPermission";
  get props() {
    return [];
  }
}

/**
 * Carries no trace of which of its two triggering events led here.
 */
export class RedirectToBindingHospitalSelection extends Equatable {
  readonly kind = "redirectToBindingHospitalSelection";
  get props() {
    return [];
  }
}

export class RedirectToCreatePasscode extends Equatable {
  readonly kind = "redirectToCreatePasscode";
  get props() {
    return [];
  }
}

/**
 * Keeps the response so that the page can say what went wrong.
 */
export class ErrorState extends Equatable {
  readonly kind = "error";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/**
 * Has no response, unlike `ErrorState`: two connection failures are equal whatever caused them.
 */
export class ConnectionError extends Equatable {
  readonly kind = "connectionError";
  get props() {
    return [];
  }
}

/**
 * The bloc's emitter is typed with this union, so a new state class must be added here before it
 * can be emitted.
 */
export type PatientProfileState =
  | InitPatientProfileState
  | LoadingState
  | RenderPatientProfile
  | ClearPatientProfile
  | UpdatePasscode
  | RenderFavDoctor
  | RenderPatientProfileShortcuts
  | PromptPermission
  | RedirectToBindingHospitalSelection
  | RedirectToCreatePasscode
  | ErrorState
  | ConnectionError;
