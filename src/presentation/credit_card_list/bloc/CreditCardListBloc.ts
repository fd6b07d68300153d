/*
 * Reads the stored cards and removes one on request, reporting each step as a state. Both events
 * start with loading and end in the same read of the list, so what is shown after a removal comes
 * from the back end and not from a local edit.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CreditCardRepo } from "../../../data/credit_card/CreditCardRepo";
import type { GetCreditCardResponse } from "../../../data/credit_card/models";
import { cardFailure, type ErrorState, type InvalidState } from "../../common/states/cardFailures";

export abstract class CreditCardListEvent {}
export class LoadCreditCardListEvent extends CreditCardListEvent {}
export class DeleteCreditCardListEvent extends CreditCardListEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class InitCreditCardListState {
  readonly kind = "InitCreditCardListState";
}
export class LoadingCreditCardListState {
  readonly kind = "LoadingCreditCardListState";
}
export class LoadedCreditCardListState {
  readonly kind = "LoadedCreditCardListState";
  constructor(readonly response: GetCreditCardResponse) {}
}
export class ShowSuccessfulDelete {
  /**
   * Starts in lower case, unlike the class name; the screen's switch matches this exact text.
   */
  readonly kind = "showSuccessfulDelete";
}
export type CreditCardListState =
  | InitCreditCardListState
  | LoadingCreditCardListState
  | LoadedCreditCardListState
  | ShowSuccessfulDelete
  | ErrorState
  | InvalidState;

/** The user's stored cards; a removal is followed by a fresh read whatever its answer. */
export class CreditCardListBloc extends Bloc<CreditCardListEvent, CreditCardListState> {
  response: GetCreditCardResponse | undefined;

  constructor(private readonly cardRepo: CreditCardRepo) {
    super(new InitCreditCardListState());
    this.on(LoadCreditCardListEvent, async (_event, emit) => {
      emit(new LoadingCreditCardListState());
      await this.reload(emit);
    });
    this.on(DeleteCreditCardListEvent, async (event, emit) => {
      emit(new LoadingCreditCardListState());
      try {
        const answer = await this.cardRepo.deleteCreditCard(event.cardId);
        // The fresh list is emitted before the success notice. If the read fails, its error has
        // already been emitted and no success follows, even when the card was removed.
        if (await this.reload(emit)) {
          if (answer.success === true) emit(new ShowSuccessfulDelete());
        }
      } catch (error) {
        emit(cardFailure(error));
      }
    });
  }

  /**
   * Reports a failed read as a state and returns false instead of throwing, so callers need no
   * handling of their own.
   */
  private async reload(emit: Emitter<CreditCardListState>): Promise<boolean> {
    try {
      this.response = await this.cardRepo.getCreditCardList();
      emit(new LoadedCreditCardListState(this.response));
      return true;
    } catch (error) {
      emit(cardFailure(error));
      return false;
    }
  }
}
