import { Bloc } from "../../../core/bloc/Bloc";

export abstract class AppointmentSelectionEvent {}

export class InitAppointmentSelectionState {
  readonly kind = "InitAppointmentSelectionState";
}

export type AppointmentSelectionState = InitAppointmentSelectionState;

/** The sample booking page's logic component: the page shows fixed content and never drives it. */
export class AppointmentSelectionBloc extends Bloc<AppointmentSelectionEvent, AppointmentSelectionState> {
  constructor() {
    super(new InitAppointmentSelectionState());
  }
}
