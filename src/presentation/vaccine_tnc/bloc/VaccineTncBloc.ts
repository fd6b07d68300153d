import { Bloc } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { UserRepo } from "../../../data/user/UserRepo";
import { TRANSPORT_FAILURE_STATUS } from "../../../data/utils/ApiException";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { OnInit, OnTncConfirmed, type VaccineTncEvent } from "./VaccineTncEvent";
import {
  ErrorState,
  InitVaccineTncState,
  LoadingVaccineTncState,
  NoNetworkError,
  RedirectToVaccineDetails,
  RenderTnc,
  TNCNotFound,
  type VaccineTncState,
} from "./VaccineTncState";

/**
 * The consent in front of the vaccination record: the selected hospital's
 * binding terms, and their acceptance.
 */
export class VaccineTncBloc extends Bloc<VaccineTncEvent, VaccineTncState> {
  /** The document to accept; 0 until one was fetched. */
  private tncId: number | undefined = 0;

  constructor(private readonly userRepo: UserRepo) {
    super(new InitVaccineTncState());

    this.on(OnInit, async (_, emit) => {
      emit(new LoadingVaccineTncState());
      try {
        const answer = await this.userRepo.getTnc(TncType.binding);
        this.tncId = answer.data?.id;
        // A document numbered 0 is none: nothing to show or accept, but no lasting spinner either.
        emit(new RenderTnc(this.tncId === 0 ? undefined : answer.data?.content));
      } catch (error) {
        emit(new TNCNotFound(CustomResponse.error(toApiException(error))));
      }
    });

    this.on(OnTncConfirmed, async (_, emit) => {
      emit(new LoadingVaccineTncState());
      try {
        const { response } = await this.userRepo.acceptTnc(this.tncId ?? 0, TncType.binding);
        // The client fails on anything but 2xx; every success counts as accepted.
        if (response.status >= 200 && response.status < 300) emit(new RedirectToVaccineDetails());
      } catch (error) {
        const failure = toApiException(error);
        if (failure.statusCode === TRANSPORT_FAILURE_STATUS) {
          emit(new NoNetworkError());
        } else {
          emit(new ErrorState(CustomResponse.error(failure)));
        }
      }
    });
  }
}
