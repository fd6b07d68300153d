import { Equatable } from "../../../core/bloc/Equatable";
import type { Clinic } from "../../../data/organization/models";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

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
  get props() {
    return [this.clinics];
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

export type ClinicListState =
  InitClinicListState | LoadingClinicListState | RenderClinic | ErrorState | InvalidState;
