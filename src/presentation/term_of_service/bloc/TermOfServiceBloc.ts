import { getLogger } from "../../../base/logger";
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import { locator } from "../../../core/di/locator";
import { TncType } from "../../../data/common/models";
import { languageOrThai } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { SubscriptionResponse } from "../../../data/subscription/models";
import type { SubscriptionRepo } from "../../../data/subscription/SubscriptionRepo";
import type { TncResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException, unexpectedErrorText } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";
import { EventBus } from "../../../event/EventBus";
import { MemberSubscribedEvent } from "../../../event/events";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";

const log = getLogger("TermOfServiceBloc");

/** This tracking call does not catch its own failures: one never changes what the user is told. */
function track(event: string): void {
  try {
    MixPanelHelper.simpleTracking(event);
  } catch (error) {
    log.warn(`${event} could not be tracked`, error);
  }
}

export abstract class TermOfServiceEvent {}
export class LoadTermOfServiceEvent extends TermOfServiceEvent {}
export class SubscribeCardEvent extends TermOfServiceEvent {
  constructor(readonly cardId: number) {
    super();
  }
}

export class InitTermOfServiceState {
  readonly kind = "InitTermOfServiceState";
}
export class LoadingTermOfServiceState {
  readonly kind = "LoadingTermOfServiceState";
}
export class LoadedTermOfServiceState {
  readonly kind = "LoadedTermOfServiceState";
  constructor(readonly response: TncResponse) {}
}
/** The membership terms could not be had. */
export class TNCNotFound {
  readonly kind = "TNCNotFound";
  constructor(readonly response: CustomResponse) {}
}
export class SubscribingCardState {
  readonly kind = "SubscribingCardState";
}
export class SubscribedCardState {
  readonly kind = "SubscribedCardState";
  constructor(readonly response: SubscriptionResponse) {}
}
/** The back end refused the subscription; the message says why. */
export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}
/** Accepting the terms or subscribing failed; the message says so and the user may apply again. */
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly message: string) {}
}

export type TermOfServiceState =
  | InitTermOfServiceState
  | LoadingTermOfServiceState
  | LoadedTermOfServiceState
  | TNCNotFound
  | SubscribingCardState
  | SubscribedCardState
  | InvalidState
  | ErrorState;

/**
 * Applying for a membership card: the membership terms are shown, accepted
 * with the id of the document shown, and only then is the card subscribed.
 */
export class TermOfServiceBloc extends Bloc<TermOfServiceEvent, TermOfServiceState> {
  /** The terms document shown; 0 until one loaded. */
  tncId = 0;

  constructor(
    private readonly subscriptionRepo: SubscriptionRepo,
    private readonly userRepo: UserRepo,
  ) {
    super(new InitTermOfServiceState());
    this.on(LoadTermOfServiceEvent, (_event, emit) => this.fetchTnc(emit));
    this.on(SubscribeCardEvent, (event, emit) => this.subscribeMemebrShip(event.cardId, emit));
  }

  private async fetchTnc(emit: Emitter<TermOfServiceState>): Promise<void> {
    emit(new LoadingTermOfServiceState());
    try {
      const answer = await this.userRepo.getTnc(TncType.membership);
      this.tncId = answer.data?.id ?? 0;
      emit(new LoadedTermOfServiceState(answer));
    } catch (error) {
      log.error("the membership terms did not load", error);
      emit(new TNCNotFound(CustomResponse.error(toApiException(error))));
    }
  }

  private async subscribeMemebrShip(cardId: number, emit: Emitter<TermOfServiceState>): Promise<void> {
    emit(new SubscribingCardState());
    try {
      // The acceptance goes first, for the document the user ticked: no membership without it.
      if (this.tncId === 0) throw new TypeError("No membership terms were shown to accept");
      await this.userRepo.acceptTnc(this.tncId, TncType.membership);
      const answer = await this.subscriptionRepo.subscribeToCard(
        cardId,
        languageOrThai(),
        SessionUtils.getUserProfile()?.uid ?? "",
      );
      if (answer.success === false) {
        emit(new InvalidState(CustomResponse.warning(answer.message ?? "")));
        return;
      }
      track("MemberCardSubscribeSuccess");
      emit(new SubscribedCardState(answer));
      locator.get(EventBus).fire(new MemberSubscribedEvent());
    } catch (error) {
      log.error("the membership application failed", error);
      track("MemberCardSubscribeError");
      emit(
        new ErrorState(
          error instanceof ApiException
            ? CustomResponse.error(error).getErrorMessage()
            : unexpectedErrorText(),
        ),
      );
    }
  }
}
