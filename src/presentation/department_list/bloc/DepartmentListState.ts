import { Equatable } from "../../../core/bloc/Equatable";
import type { Department } from "../../../data/organization/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitDepartmentListState extends Equatable {
  readonly kind = "InitDepartmentListState";
  get props() {
    return [];
  }
}

export class LoadingDepartmentListState extends Equatable {
  readonly kind = "LoadingDepartmentListState";
  get props() {
    return [];
  }
}

export class RenderDepartment extends Equatable {
  readonly kind = "RenderDepartment";
  constructor(readonly departments: readonly Department[]) {
    super();
  }
  get props() {
    return [this.departments];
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

export type DepartmentListState =
  InitDepartmentListState | LoadingDepartmentListState | RenderDepartment | ErrorState | InvalidState;
