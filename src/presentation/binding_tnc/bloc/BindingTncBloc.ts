import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { type BindingTncEvent, OnInit, OnTncConfirmed } from "./BindingTncEvent";
import {
  type BindingTncState,
  InitBindingTncState,
  LoadingState,
  RedirectToNextTncOrHospitalSummaryScreen,
  RenderTnc,
  TNCNotFound,
  type TncHospitalEntry,
} from "./BindingTncState";

const log = getLogger("BindingTncBloc");

/** The fourth step of binding: the first hospital's binding terms, then the terms ids of all of them. */
export class BindingTncBloc extends Bloc<BindingTncEvent, BindingTncState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitBindingTncState());

    this.on(OnInit, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.userRepo.getTnc(TncType.binding, { orgCode: event.orgCode });
        emit(new RenderTnc(answer.data?.content));
      } catch (error) {
        if (error instanceof ApiException) emit(new TNCNotFound(CustomResponse.error(error)));
        else {
          // An answer that does not read: nothing to show, but the overlay must not stay up.
          log.error("the terms did not read", error);
          emit(new RenderTnc(undefined));
        }
      }
    });

    this.on(OnTncConfirmed, async (event, emit) => {
      // Covers the screen while the ids are fetched, so Next is not taken twice.
      emit(new LoadingState());
      const found: TncHospitalEntry[] = [];
      let told = false;
      let unread: unknown;
      for (const hospital of event.hospitals) {
        try {
          const answer = await this.userRepo.getTnc(TncType.binding, { orgCode: hospital.orgCodename });
          found.push({ position: found.length, tncId: answer.data?.id ?? 0, hospital });
        } catch (error) {
          if (error instanceof ApiException) {
            emit(new TNCNotFound(CustomResponse.error(error)));
            told = true;
          } else {
            log.error("a hospital's terms did not read", error);
            unread = error;
          }
        }
      }
      if (found.length > 0) {
        emit(new RedirectToNextTncOrHospitalSummaryScreen(found));
        return;
      }
      // No hospital has terms to accept, so there is nothing to bind: the summary is not opened,
      // whose Next would send a binding of no hospital under an older stored terms id. The
      // failure stays up, and leads back to the patient tab as a failed document does.
      if (!told) emit(new TNCNotFound(CustomResponse.error(new ApiException(unread))));
    });
  }
}
