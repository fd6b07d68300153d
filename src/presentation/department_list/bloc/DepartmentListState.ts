/*
 * States of the department list, told apart by `kind`. The screen copies the departments out of
 * their state, shows an indicator for loading and reports the two shared failure states.
 */
import { Equatable } from "../../../core/bloc/Equatable";
import type { Department } from "../../../data/organization/models";
import type { ErrorState, InvalidState } from "../../common/states/requestFailures";

export { ErrorState, InvalidState } from "../../common/states/requestFailures";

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
  /**
   * Empty when the hospital has no departments, which the screen tells apart from no answer yet.
   */
  constructor(readonly departments: readonly Department[]) {
    super();
  }
  get props() {
    return [this.departments];
  }
}

export type DepartmentListState =
  InitDepartmentListState | LoadingDepartmentListState | RenderDepartment | ErrorState | InvalidState;
