import { Bloc } from "../../../core/bloc/Bloc";

export abstract class AppointmentScheduleEvent {}

export class InitAppointmentScheduleState {
  readonly kind = "InitAppointmentScheduleState";
}

export type AppointmentScheduleState = InitAppointmentScheduleState;

/** The sample booking page's logic component: the page shows fixed content and never drives it. */
export class AppointmentScheduleBloc extends Bloc<AppointmentScheduleEvent, AppointmentScheduleState> {
  constructor() {
    super(new InitAppointmentScheduleState());
  }
}
