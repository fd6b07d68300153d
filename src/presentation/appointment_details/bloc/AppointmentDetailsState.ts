/*
 * Defines the two states of the details bloc: nothing given yet, and an appointment ready to be
 * drawn.
 */
import type { Appointment } from "../../../data/patient/results";

export class InitAppointmentDetailsState {
  readonly kind = "InitAppointmentDetailsState";
}

export class RenderAppointmentDetails {
  readonly kind = "RenderAppointmentDetails";
  constructor(readonly appointment: Appointment) {}
}

export type AppointmentDetailsState = InitAppointmentDetailsState | RenderAppointmentDetails;
