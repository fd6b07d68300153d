/*
 * Turns each `OnInit` into one request for the binding terms: loading first, then either the terms
 * or an error. Nothing is kept between loads, so trying again is just another `OnInit`. The error
 * state carries an exception only when the request itself failed, and the screen decides by this
 * whether to alert.
 */
import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse, Status } from "../../../data/utils/CustomResponse";
import { type BindingConsentEvent, OnInit } from "./BindingConsentEvent";
import {
  type BindingConsentState,
  ErrorState,
  InitBindingConsentState,
  LoadingBindingConsentState,
  RenderTnc,
} from "./BindingConsentState";

const log = getLogger("BindingConsentBloc");

/** The binding terms of the selected hospital, to read again once bound. */
export class BindingConsentBloc extends Bloc<BindingConsentEvent, BindingConsentState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitBindingConsentState());
    this.on(OnInit, async (_event, emit) => {
      emit(new LoadingBindingConsentState());
      try {
        const answer = await this.userRepo.getTnc(TncType.binding);
        // An answer without `data` or without `content` still counts as a success: `content` is
        // then undefined, and the screen says that there is no document.
        emit(new RenderTnc(answer.data?.content));
      } catch (error) {
        if (error instanceof ApiException) {
          emit(new ErrorState(CustomResponse.error(error)));
          return;
        }
        // Not the request's failure: nothing to tell the reader but that it did not load.
        log.error("the binding terms did not load", error);
        emit(new ErrorState(new CustomResponse(Status.ERROR)));
      }
    });
  }
}
