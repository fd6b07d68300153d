/*
 * Fetches the terms of an account removal and asks the back end whether the account may go now.
 * The two events are independent: each emits the loading state, awaits its own request and ends in
 * a result or an `ErrorState`. Both report through the same single state, so one event's result is
 * replaced by whatever the other emits next, and a listener has to keep what it needs.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { TncCotentModel } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { UserRepo } from "../../../data/user/UserRepo";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

/** The terms document the removal shows. */
export const DELETE_ACCOUNT_TNC = "delete_account";

export abstract class RemoveAccountEvent {}
export class OnFetchTnc extends RemoveAccountEvent {}
export class OnFetchPendingTransaction extends RemoveAccountEvent {}

export class InitRemoveAccountState {
  readonly kind = "InitRemoveAccountState";
}
export class LoadingRemoveAccountState {
  readonly kind = "LoadingRemoveAccountState";
}
export class EnableProceedButton {
  readonly kind = "EnableProceedButton";
}
export class DisableProceedButton {
  readonly kind = "DisableProceedButton";
}
export class RenderTnc {
  readonly kind = "RenderTnc";
  /**
   * `content` is undefined when the back end answered without a document; that is still a
   * `RenderTnc`, not an error.
   */
  constructor(readonly content: TncCotentModel | undefined) {}
}
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * The `kind` literals make this a discriminated union: a `switch` on `kind` narrows to the class,
 * which gives access to `content` or `response`.
 */
export type RemoveAccountState =
  | InitRemoveAccountState
  | LoadingRemoveAccountState
  | EnableProceedButton
  | DisableProceedButton
  | RenderTnc
  | ErrorState;

/** The removal's first step: its terms and whether the back end lets the account go now. */
export class RemoveAccountBloc extends Bloc<RemoveAccountEvent, RemoveAccountState> {
  constructor(
    private readonly userRepo: UserRepo,
    private readonly orderRepo: OrderRepo,
  ) {
    super(new InitRemoveAccountState());
    this.on(OnFetchTnc, async (_event, emit) => {
      emit(new LoadingRemoveAccountState());
      try {
        const answer = await this.userRepo.getTnc(DELETE_ACCOUNT_TNC);
        emit(new RenderTnc(answer.data?.content));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
    this.on(OnFetchPendingTransaction, async (_event, emit) => {
      emit(new LoadingRemoveAccountState());
      try {
        // The ID is read when the event is handled, so the user's profile must be in the session
        // by then.
        const answer = await this.orderRepo.getPendingTransaction(SessionUtils.getUserId());
        // Only a literal `true` opens the way on. `{ removable: false }` and `{ success: true }`,
        // where the flag is undefined, both give `DisableProceedButton`.
        emit(answer.removable === true ? new EnableProceedButton() : new DisableProceedButton());
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }
}
