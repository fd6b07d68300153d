/*
 * The states between the vaccine appointment bloc and its screen, told apart by their literal
 * kind: a request for contacts gives loading and then the list, and a chosen number gives call.
 */
import type { Organization } from "../../../data/organization/models";

export class InitVaccineAppointmentState {
  readonly kind = "init";
}

export class LoadingVaccineAppointmentState {
  readonly kind = "loading";
}

/** The group's hospitals to choose from, in stored order. */
export class ShowContactListDialog {
  readonly kind = "contacts";
  constructor(readonly organizations: readonly Organization[]) {}
}

/** Dial this number. */
export class CallHospital {
  readonly kind = "call";
  constructor(readonly phoneNumber: string) {}
}

export type VaccineAppointmentState =
  InitVaccineAppointmentState | LoadingVaccineAppointmentState | ShowContactListDialog | CallHospital;
