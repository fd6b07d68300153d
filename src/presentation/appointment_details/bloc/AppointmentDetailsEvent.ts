/*
 * Defines the event that carries the appointment into the details bloc.
 */
import type { Appointment } from "../../../data/patient/results";

export abstract class AppointmentDetailsEvent {}

export class OnInit extends AppointmentDetailsEvent {
  constructor(readonly appointment: Appointment) {
    super();
  }
}
