import { Bloc } from "../../../core/bloc/Bloc";

export abstract class AppointmentDoneEvent {}

export class InitAppointmentDoneState {
  readonly kind = "InitAppointmentDoneState";
}

export type AppointmentDoneState = InitAppointmentDoneState;

/** The sample booking page's logic component: the page shows fixed content and never drives it. */
export class AppointmentDoneBloc extends Bloc<AppointmentDoneEvent, AppointmentDoneState> {
  constructor() {
    super(new InitAppointmentDoneState());
  }
}
