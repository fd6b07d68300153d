export abstract class AppointmentEvent {}

/** `orgCodename`: the hospital to list, or "all". */
export class fetchAppointmentList extends AppointmentEvent {
  constructor(readonly orgCodename: string) {
    super();
  }
}
