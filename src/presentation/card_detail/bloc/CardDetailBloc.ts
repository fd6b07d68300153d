/*
 * Fetches one membership card by its id and reports progress as a run of states. An event carries
 * the id in, the handler registered in the constructor asks the privilege repository for the card,
 * and the answer leaves inside the loaded state. The card is not kept in a field here, so an event
 * sent again calls the repository again. Language, organisation and user are not part of the
 * event: they are read from the session when the handler runs.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { CardResponse } from "../../../data/card/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import type { PrivilegeRepo } from "../../../data/privilege/PrivilegeRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";

export abstract class CardDetailEvent {}

export class OnLoadCardDetailDescriptionEvent extends CardDetailEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class InitCardDetailState {
  readonly kind = "InitCardDetailState";
}
export class LoadingCardDetailDescriptionState {
  readonly kind = "LoadingCardDetailDescriptionState";
}
export class LoadedCardDetailDescriptionState {
  readonly kind = "LoadedCardDetailDescriptionState";
  constructor(readonly card: CardResponse) {}
}
export class ErrorState {
  readonly kind = "ErrorState";
}
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * The literal `kind` tells the members apart, so a check of it narrows the type: `card` can be
 * read only after "LoadedCardDetailDescriptionState" has been matched.
 */
export type CardDetailState =
  | InitCardDetailState
  | LoadingCardDetailDescriptionState
  | LoadedCardDetailDescriptionState
  | ErrorState
  | InvalidState;

/** One membership card read afresh from the back end. */
export class CardDetailBloc extends Bloc<CardDetailEvent, CardDetailState> {
  constructor(private readonly privilegeRepo: PrivilegeRepo) {
    super(new InitCardDetailState());
    this.on(OnLoadCardDetailDescriptionEvent, (event, emit) => this.LoadCardDetails(event.cardId, emit));
  }

  private async LoadCardDetails(cardId: number, emit: Emitter<CardDetailState>): Promise<void> {
    // Goes out before the await, so that a listener can show the wait while the request is open.
    emit(new LoadingCardDetailDescriptionState());
    try {
      // Session values are read on this call and not in the constructor, so a later event uses the
      // organisation and user selected by then. The repository takes the id as text: 7 is sent as
      // "7".
      const card = await this.privilegeRepo.GetMemberCardDetails(
        languageOrThai(),
        SessionUtils.getSelectedOrganization()?.codename ?? "",
        SessionUtils.getUserId(),
        String(cardId),
      );
      emit(new LoadedCardDetailDescriptionState(card));
    } catch (error) {
      if (error instanceof ApiException) emit(new ErrorState());
      emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    }
  }
}
