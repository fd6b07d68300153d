/*
 * Defines the states through which the doctor list's bloc tells its screen what to draw. Each
 * class has a literal kind, by which a switch over the union narrows to the right fields, and
 * names in props the values it is compared by. The failure states come from the shared request
 * code and are exported again here, so that the bloc's users find them beside the others.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { GetDoctorResponse, Specialties } from "../../../data/doctor/models";
import type { Department } from "../../../data/organization/models";
import type { ErrorState, InvalidState } from "../../common/states/requestFailures";

export { ErrorState, InvalidState } from "../../common/states/requestFailures";

export class InitDoctorListState extends Equatable {
  readonly kind = "InitDoctorListState";
  get props() {
    return [];
  }
}

export class LoadingDoctorListState extends Equatable {
  readonly kind = "LoadingDoctorListState";
  get props() {
    return [];
  }
}

export class RenderDepartment extends Equatable {
  readonly kind = "RenderDepartment";
  /**
   * Undefined when the answer held no list; otherwise the bloc has put the "all" entry first.
   */
  constructor(readonly departments: readonly Department[] | undefined) {
    super();
  }
  get props() {
    return [this.departments];
  }
}

export class RenderSpecialties extends Equatable {
  readonly kind = "RenderSpecialties";
  /**
   * Follows the same rule as the departments: undefined for an answer without a list.
   */
  constructor(readonly specialties: readonly Specialties[] | undefined) {
    super();
  }
  get props() {
    return [this.specialties];
  }
}

export class RenderDoctorList extends Equatable {
  readonly kind = "RenderDoctorList";
  constructor(readonly response: GetDoctorResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export type DoctorListState =
  | InitDoctorListState
  | LoadingDoctorListState
  | RenderDepartment
  | RenderSpecialties
  | RenderDoctorList
  | ErrorState
  | InvalidState;
