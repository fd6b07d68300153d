import type { Appointment } from "../../data/patient/results";

/** The appointment whose details are shown. */
export class AppointmentDetailsArgument {
  constructor(readonly appointment: Appointment) {}
}
