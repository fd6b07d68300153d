import { Equatable } from "../../../core/bloc/Equatable";
import type { Department } from "../../../data/organization/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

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
  constructor(readonly departments: readonly Department[]) {
    super();
  }
  get props() {
    return [this.departments];
  }
}

export class renderDepartmentDetails extends Equatable {
  readonly kind = "renderDepartmentDetails";
  constructor(readonly department: Department | undefined) {
    super();
  }
  get props() {
    return [this.department];
  }
}

export class redirectToAppointmentWeb extends Equatable {
  readonly kind = "redirectToAppointmentWeb";
  constructor(readonly url: string) {
    super();
  }
  get props() {
    return [this.url];
  }
}

export class contactHospital extends Equatable {
  readonly kind = "contactHospital";
  get props() {
    return [];
  }
}

export class ErrorState extends Equatable {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

export class InvalidState extends Equatable {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {
    super();
  }
  get props() {
    return [this.response];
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
