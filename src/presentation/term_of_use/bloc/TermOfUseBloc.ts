/*
 * Answers OnInit by emitting loading, asking the repository for the register document, then
 * emitting its content or an error state. Each OnInit repeats the whole sequence, so the same
 * event serves the first load and a retry.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import { TncType } from "../../../data/common/models";
import type { UserRepo } from "../../../data/user/UserRepo";
import { toApiException } from "../../../data/utils/apiRequest";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { OnInit, type TermOfUseEvent } from "./TermOfUseEvent";
import {
  ErrorState,
  InitTermOfUseState,
  LoadingTermOfUseState,
  RenderTnc,
  type TermOfUseState,
} from "./TermOfUseState";

/** The current registration terms of the selected hospital, in the selected language. */
export class TermOfUseBloc extends Bloc<TermOfUseEvent, TermOfUseState> {
  constructor(private readonly userRepo: UserRepo) {
    super(new InitTermOfUseState());
    this.on(OnInit, async (_, emit) => {
      emit(new LoadingTermOfUseState());
      try {
        const answer = await this.userRepo.getTnc(TncType.register);
        // An answer without data gives undefined content and still counts as a render, not an
        // error.
        emit(new RenderTnc(answer.data?.content));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }
}
