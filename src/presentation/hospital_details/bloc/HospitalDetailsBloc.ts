/*
 * Loads the chosen hospital for each OnInit event and turns the outcome into a state. The loading
 * state goes out first, then one of details, no connection, server error or invalid, so the page's
 * cover comes off on failure too. The screen adds the event on opening and again when the user
 * retries.
 */
import i18next from "i18next";
import { Bloc } from "../../../core/bloc/Bloc";
import type { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";
import { type HospitalDetailsEvent, OnInit } from "./HospitalDetailsEvent";
import {
  ErrorState,
  type HospitalDetailsState,
  InitHospitalDetaillsState,
  InvalidState,
  LoadingHospitalDetaillsState,
  NoNetworkError,
  RenderHospitalDetails,
} from "./HospitalDetailsState";

/** The status code of a failure without a server answer. */
const NO_CONNECTION = 10054;

/** The chosen hospital's address, phone, e-mail and place on the map. */
export class HospitalDetailsBloc extends Bloc<HospitalDetailsEvent, HospitalDetailsState> {
  constructor(private readonly organizationRepo: OrganizationRepo) {
    super(new InitHospitalDetaillsState());
    this.on(OnInit, async (_event, emit) => {
      emit(new LoadingHospitalDetaillsState());
      try {
        const answer = await this.organizationRepo.getOrganizationDetails();
        if (answer.data) emit(new RenderHospitalDetails(answer.data));
        // An answer without the hospital must not leave the page covered.
        else emit(new InvalidState(CustomResponse.warning(i18next.t("unexpected_error"))));
      } catch (error) {
        // Only an ApiException has a status code: 10054 leads to the dialog with a retry, while
        // another code, say 503, travels on with its exception. Anything else thrown is reduced to
        // a message text.
        if (error instanceof ApiException) {
          emit(
            error.statusCode === NO_CONNECTION
              ? new NoNetworkError()
              : new ErrorState(CustomResponse.error(error)),
          );
        } else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
      }
    });
  }
}
