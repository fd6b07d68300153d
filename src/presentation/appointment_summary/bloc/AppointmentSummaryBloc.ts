import { Bloc } from "../../../core/bloc/Bloc";

export abstract class AppointmentSummaryEvent {}

export class InitAppointmentSummaryState {
  readonly kind = "InitAppointmentSummaryState";
}

export type AppointmentSummaryState = InitAppointmentSummaryState;

/** The sample booking page's logic component: the page shows fixed content and never drives it. */
export class AppointmentSummaryBloc extends Bloc<AppointmentSummaryEvent, AppointmentSummaryState> {
  constructor() {
    super(new InitAppointmentSummaryState());
  }
}
