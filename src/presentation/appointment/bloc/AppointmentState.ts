/*
 * Defines what the appointment bloc can report to its screen. The literal kind on each class lets
 * a check such as state.kind === "RenderAppointment" narrow the union, so the list or the failure
 * response can be read without a cast.
 */
import type { Appointment } from "../../../data/patient/results";
import type { CustomResponse } from "../../../data/utils/CustomResponse";

export class InitAppointmentState {
  readonly kind = "InitAppointmentState";
}

export class LoadingAppointmentState {
  readonly kind = "LoadingAppointmentState";
}

export class RenderAppointment {
  readonly kind = "RenderAppointment";
  constructor(readonly appointments: readonly Appointment[]) {}
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

export type AppointmentState =
  InitAppointmentState | LoadingAppointmentState | RenderAppointment | ErrorState | InvalidState;
