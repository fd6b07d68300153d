/*
 * Turns the card form's events into repository calls and reports their progress as states. Reading
 * a card goes from loading to the card's details or a failure. Saving, setting as default and
 * deleting share one sending routine, which lets a single request through at a time and ends in
 * the success state handed to it, a warning or a failure. The states carry a literal kind, so a
 * listener can switch on it and the type narrows.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CreditCardModel } from "../../../data/common/models";
import type { CreditCardRepo } from "../../../data/credit_card/CreditCardRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import type { CommonResponse } from "../../../data/utils/models";
import { cardFailure, type ErrorState, InvalidState } from "../../common/states/cardFailures";

export abstract class CreditCardDetailsEvent {}

export class OnGetCreditCardDetails extends CreditCardDetailsEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

/** A new card as typed; the number and security code stay texts of digits. */
export class OnSaveCardPressed extends CreditCardDetailsEvent {
  constructor(
    readonly fullName: string,
    readonly cardNumber: string,
    readonly expiry: string,
    readonly cvv: string,
    readonly brand: string,
    readonly isDefault: boolean,
  ) {
    super();
  }

  // The card never reaches a log through this event.
  override toString(): string {
    return "OnSaveCardPressed";
  }
}

export class OnCardUpdatePress extends CreditCardDetailsEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class OnDeleteCard extends CreditCardDetailsEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class InitCreditCardDetailsState {
  readonly kind = "InitCreditCardDetailsState";
}
export class LoadingCreditCardDetailsState {
  readonly kind = "LoadingCreditCardDetailsState";
}
export class RenderCardDetails {
  readonly kind = "RenderCardDetails";
  constructor(readonly card: CreditCardModel) {}
}
export class ShowSuccessfulAdded {
  readonly kind = "ShowSuccessfulAdded";
}
export class ShowUpdateSuccessful {
  readonly kind = "ShowUpdateSuccessful";
}
export class ShowSuccessDelete {
  readonly kind = "ShowSuccessDelete";
}

export type CreditCardDetailsState =
  | InitCreditCardDetailsState
  | LoadingCreditCardDetailsState
  | RenderCardDetails
  | ShowSuccessfulAdded
  | ShowUpdateSuccessful
  | ShowSuccessDelete
  | ErrorState
  | InvalidState;

/**
 * One stored card, or a new one. An answer whose `success` is not true is
 * shown as a warning, so the form stays open and usable; while one request
 * is under way another press sends nothing.
 */
export class CreditCardDetailsBloc extends Bloc<CreditCardDetailsEvent, CreditCardDetailsState> {
  /**
   * True from the moment a save, default change or removal starts until it settles. The read of a
   * card neither checks nor sets it.
   */
  private busy = false;

  constructor(private readonly cardRepo: CreditCardRepo) {
    super(new InitCreditCardDetailsState());
    this.on(OnGetCreditCardDetails, async (event, emit) => {
      emit(new LoadingCreditCardDetailsState());
      try {
        emit(new RenderCardDetails((await this.cardRepo.getCreditCardDetails(event.cardId)).card));
      } catch (error) {
        emit(cardFailure(error));
      }
    });
    this.on(OnSaveCardPressed, (event, emit) => {
      // "12/26" splits into "12" and "26" and is sent as the numbers 12 and 26, so the year goes
      // out as typed, without a century. The defaults cover a text with no slash; parsing an empty
      // part gives NaN, so the expiry has to be checked before this event is added.
      const [month = "", year = ""] = event.expiry.split("/");
      // The call is passed as a function, so nothing is sent if the busy check returns first, and
      // an error thrown while its arguments are gathered is caught like a failed request.
      return this.send(
        () =>
          this.cardRepo.addCreditCard(
            SessionUtils.getUserId(),
            event.cardNumber,
            event.fullName,
            event.brand,
            event.cvv,
            Number.parseInt(month, 10),
            Number.parseInt(year, 10),
            event.isDefault,
          ),
        new ShowSuccessfulAdded(),
        emit,
      );
    });
    this.on(OnCardUpdatePress, (event, emit) =>
      this.send(() => this.cardRepo.UpdateDefaultCard(event.cardId), new ShowUpdateSuccessful(), emit),
    );
    this.on(OnDeleteCard, (event, emit) =>
      this.send(() => this.cardRepo.deleteCreditCard(event.cardId), new ShowSuccessDelete(), emit),
    );
  }

  private async send(
    call: () => Promise<CommonResponse>,
    done: CreditCardDetailsState,
    emit: Emitter<CreditCardDetailsState>,
  ): Promise<void> {
    // The check and the set have no await between them, so two quick presses cannot both pass.
    if (this.busy) return;
    this.busy = true;
    emit(new LoadingCreditCardDetailsState());
    try {
      const answer = await call();
      // Only a literal true counts as success; an answer with the field missing is treated as
      // refused.
      emit(answer.success === true ? done : new InvalidState(CustomResponse.warning(answer.message ?? "")));
    } catch (error) {
      emit(cardFailure(error));
    } finally {
      // Runs after success, refusal and failure alike; without it one failed request would block
      // every later press.
      this.busy = false;
    }
  }
}
