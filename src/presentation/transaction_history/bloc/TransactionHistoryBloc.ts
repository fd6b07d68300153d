/*
 * Loads orders for a chosen payment status and reports the outcome as states. The screen adds a
 * load event carrying the filter; the handler emits loading, calls the order repository, then
 * emits a list or an error. The filter lives in the event and not in the bloc, so a reload has to
 * send it again.
 */
import { Bloc } from "../../../core/bloc/Bloc";
import type { Order } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

/** The one page of history the screen shows. */
export const HISTORY_LIMIT = 50;

export abstract class TransactionHistoryEvent {}

/** Loads the history for a payment status; the empty text is every status. */
export class OnLoadTransactionHistoryEvent extends TransactionHistoryEvent {
  constructor(readonly filter: string) {
    super();
  }
}

export class InitTransactionHistoryState {
  readonly kind = "InitTransactionHistoryState";
}

export class LoadingTransactionHistoryState {
  readonly kind = "LoadingTransactionHistoryState";
}

export class RenderTransactionHistoryList {
  readonly kind = "RenderTransactionHistoryList";
  constructor(readonly orders: readonly Order[]) {}
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export type TransactionHistoryState =
  InitTransactionHistoryState | LoadingTransactionHistoryState | RenderTransactionHistoryList | ErrorState;

/** The signed-in user's orders; every load ends in the list or an error, never in the loading state. */
export class TransactionHistoryBloc extends Bloc<TransactionHistoryEvent, TransactionHistoryState> {
  constructor(private readonly orderRepo: OrderRepo) {
    super(new InitTransactionHistoryState());
    this.on(OnLoadTransactionHistoryEvent, async (event, emit) => {
      emit(new LoadingTransactionHistoryState());
      try {
        // Language and user id are read at each load, so a change between two loads takes effect
        // on the next one. The page stays at 1 with a limit of 50, so a longer history is not
        // followed further.
        const answer = await this.orderRepo.getTransactionHistory(
          languageOrThai(),
          SessionUtils.getUserId(),
          1,
          HISTORY_LIMIT,
          event.filter,
        );
        // Missing data becomes an empty list, which the screen shows as its no-record view and not
        // as an error.
        emit(new RenderTransactionHistoryList(answer.data ?? []));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
  }
}
