/*
 * Turns each request for a hospital's appointments into a loading state followed by a list or a
 * failure.
 */
import i18next from "i18next";
import { Bloc } from "../../../core/bloc/Bloc";
import type { PatientRepo } from "../../../data/patient/PatientRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { type AppointmentEvent, fetchAppointmentList } from "./AppointmentEvent";
import {
  type AppointmentState,
  ErrorState,
  InitAppointmentState,
  InvalidState,
  LoadingAppointmentState,
  RenderAppointment,
} from "./AppointmentState";

/**
 * The user's upcoming appointments at one hospital or all. When the user
 * picks another hospital before an answer came, only the last choice's
 * answer is shown.
 */
export class AppointmentBloc extends Bloc<AppointmentEvent, AppointmentState> {
  #latest = 0;

  constructor(private readonly patientRepo: PatientRepo) {
    super(new InitAppointmentState());
    this.on(fetchAppointmentList, async (event, emit) => {
      // If hospital A is request 1 and B becomes request 2 while A is pending, A's answer finds 1
      // against 2 and is dropped.
      const request = ++this.#latest;
      emit(new LoadingAppointmentState());
      try {
        const appointments = await this.patientRepo.getAppointment(event.orgCodename);
        if (request === this.#latest) emit(new RenderAppointment(appointments));
      } catch (error) {
        // An outdated failure is dropped too, or it would raise an error for a hospital no longer
        // chosen.
        if (request !== this.#latest) return;
        // API failures keep their exception for the dialog; anything else becomes a general
        // translated warning.
        if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
        else emit(new InvalidState(CustomResponse.warning(i18next.t("unexpected_error"))));
      }
    });
  }
}
