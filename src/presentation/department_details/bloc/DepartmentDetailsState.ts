/*
 * States the department page's bloc emits, told apart by the literal `kind` that the screen
 * switches on. Each hands its payload to Equatable through `props`, and those without a payload
 * give an empty list.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { Department } from "../../../data/organization/models";
import type { ErrorState, InvalidState } from "../../common/states/requestFailures";

export { ErrorState, InvalidState } from "../../common/states/requestFailures";

export class InitDepartmentDetailsState extends Equatable {
  readonly kind = "InitDepartmentDetailsState";
  get props() {
    return [];
  }
}

export class LoadingDepartmentDetailsState extends Equatable {
  readonly kind = "LoadingDepartmentDetailsState";
  get props() {
    return [];
  }
}

export class RenderDepartmentList extends Equatable {
  readonly kind = "RenderDepartmentList";
  /**
   * An answer without data reaches this as an empty list, not as undefined.
   */
  constructor(readonly departments: readonly Department[]) {
    super();
  }
  get props() {
    return [this.departments];
  }
}

export class renderDepartmentDetails extends Equatable {
  readonly kind = "renderDepartmentDetails";
  /**
   * Undefined when the answer held no department; the screen then keeps showing the one it has.
   */
  constructor(readonly department: Department | undefined) {
    super();
  }
  get props() {
    return [this.department];
  }
}

export class redirectToAppointmentWeb extends Equatable {
  readonly kind = "redirectToAppointmentWeb";
  /**
   * The address as `insideAddress` returned it, not the text the repo answered.
   */
  constructor(readonly url: string) {
    super();
  }
  get props() {
    return [this.url];
  }
}

/**
 * Stands for two outcomes: no form the app may show, and a link request that threw.
 */
export class contactHospital extends Equatable {
  readonly kind = "contactHospital";
  get props() {
    return [];
  }
}

export type DepartmentDetailsState =
  | InitDepartmentDetailsState
  | LoadingDepartmentDetailsState
  | RenderDepartmentList
  | renderDepartmentDetails
  | redirectToAppointmentWeb
  | contactHospital
  | ErrorState
  | InvalidState;
