/*
 * Describes the stages of loading the clinic list, told apart by their literal `kind`. Each class
 * hands `Equatable` its data through `props`: nothing for the initial and loading states, the
 * clinics for the rendered one. The two failure states are shared with other screens.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { Clinic } from "../../../data/organization/models";
import type { ErrorState, InvalidState } from "../../common/states/requestFailures";

export { ErrorState, InvalidState } from "../../common/states/requestFailures";

export class InitClinicListState extends Equatable {
  readonly kind = "InitClinicListState";
  get props() {
    return [];
  }
}

export class LoadingClinicListState extends Equatable {
  readonly kind = "LoadingClinicListState";
  get props() {
    return [];
  }
}

export class RenderClinic extends Equatable {
  readonly kind = "RenderClinic";
  constructor(readonly clinics: readonly Clinic[]) {
    super();
  }
  /**
   * A field added to this state must be listed here as well, or it takes no part in what
   * `Equatable` is given.
   */
  get props() {
    return [this.clinics];
  }
}

export type ClinicListState =
  InitClinicListState | LoadingClinicListState | RenderClinic | ErrorState | InvalidState;
