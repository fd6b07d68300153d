import { Bloc } from "../../../core/bloc/Bloc";
import { type AppointmentDetailsEvent, OnInit } from "./AppointmentDetailsEvent";
import {
  type AppointmentDetailsState,
  InitAppointmentDetailsState,
  RenderAppointmentDetails,
} from "./AppointmentDetailsState";

/** Hands the appointment the screen was opened with to the screen; nothing is fetched. */
export class AppointmentDetailsBloc extends Bloc<AppointmentDetailsEvent, AppointmentDetailsState> {
  constructor() {
    super(new InitAppointmentDetailsState());
    this.on(OnInit, (event, emit) => emit(new RenderAppointmentDetails(event.appointment)));
  }
}
