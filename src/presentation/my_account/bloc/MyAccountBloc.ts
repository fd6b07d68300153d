import { Bloc } from "../../../core/bloc/Bloc";
import type { CardResponse } from "../../../data/card/models";
import type { Order } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { languageOrThai, selectedOrgCodename } from "../../../data/package/PackageRepo";
import type { PrivilegeRepo } from "../../../data/privilege/PrivilegeRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { toApiException } from "../../../data/utils/failures";

/** The one page of pending payments the tab shows; no further page is asked for. */
export const PENDING_LIMIT = 10;

export abstract class MyAccountEvent {}
export class OnGetPendingTransaction extends MyAccountEvent {}
export class OnFetchMemberCard extends MyAccountEvent {}
export class OnMyAccountPress extends MyAccountEvent {}
export class OnMyPackagePress extends MyAccountEvent {}
export class OnTransactionHistoryPress extends MyAccountEvent {}
export class OnMyCardPress extends MyAccountEvent {}

export class InitMyAccountState {
  readonly kind = "InitMyAccountState";
}
export class LoadingMyAccountState {
  readonly kind = "LoadingMyAccountState";
}
/** Comes before every redirect, so that the same redirect twice in a row is still a new state. */
export class LoadingState {
  readonly kind = "LoadingState";
}
export class RenderMemberCard {
  readonly kind = "RenderMemberCard";
  constructor(readonly card: CardResponse) {}
}
/** The first member-card request has ended: the page's content is shown from now on. */
export class ScreenInited {
  readonly kind = "ScreenInited";
}
export class RenderPendingPaymentList {
  readonly kind = "RenderPendingPaymentList";
  constructor(readonly orders: readonly Order[]) {}
}
export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}
export class RedirectToCouponListPage {
  readonly kind = "RedirectToCouponListPage";
}
export class RedirectToMyPackagePage {
  readonly kind = "RedirectToMyPackagePage";
}
export class RedirectToTransactionHistory {
  readonly kind = "RedirectToTransactionHistory";
}
export class RedirectToCard {
  readonly kind = "RedirectToCard";
}
export class RedirectToLoginPage {
  readonly kind = "RedirectToLoginPage";
}

export type MyAccountState =
  | InitMyAccountState
  | LoadingMyAccountState
  | LoadingState
  | RenderMemberCard
  | ScreenInited
  | RenderPendingPaymentList
  | ErrorState
  | RedirectToCouponListPage
  | RedirectToMyPackagePage
  | RedirectToTransactionHistory
  | RedirectToCard
  | RedirectToLoginPage;

type Redirect = new () => MyAccountState;

/** The account tab's logic: the member card, the pending payments and where each menu entry leads. */
export class MyAccountBloc extends Bloc<MyAccountEvent, MyAccountState> {
  private cardLoaded = false;

  constructor(
    private readonly privilegeRepo: PrivilegeRepo,
    private readonly orderRepo: OrderRepo,
  ) {
    super(new InitMyAccountState());
    this.on(OnFetchMemberCard, async (_event, emit) => {
      if (!this.cardLoaded) emit(new LoadingMyAccountState());
      try {
        const answer = await this.privilegeRepo.GetMemberCard(
          languageOrThai(),
          selectedOrgCodename(),
          SessionUtils.getUserId(),
        );
        const card = answer.cards?.[0];
        if (card) emit(new RenderMemberCard(card));
      } catch {
        // No card is shown; the page itself must not stay hidden behind the first request.
      }
      emit(new ScreenInited());
      this.cardLoaded = true;
    });
    this.on(OnGetPendingTransaction, async (_event, emit) => {
      emit(new LoadingMyAccountState());
      // A guest has no payments: the page invites them to sign in instead.
      if (!SessionUtils.isUserLoggedIn()) {
        emit(new RenderPendingPaymentList([]));
        return;
      }
      try {
        const answer = await this.orderRepo.getPendingOrders(
          languageOrThai(),
          SessionUtils.getUserId(),
          1,
          PENDING_LIMIT,
        );
        emit(new RenderPendingPaymentList((answer.data ?? []).slice(0, PENDING_LIMIT)));
      } catch (error) {
        emit(new ErrorState(CustomResponse.error(toApiException(error))));
      }
    });
    this.redirect(OnMyAccountPress, RedirectToCouponListPage, false);
    this.redirect(OnMyPackagePress, RedirectToMyPackagePage, true);
    this.redirect(OnTransactionHistoryPress, RedirectToTransactionHistory, true);
    this.redirect(OnMyCardPress, RedirectToCard, true);
  }

  private redirect(event: new () => MyAccountEvent, target: Redirect, needsSignIn: boolean): void {
    this.on(event, (_event, emit) => {
      emit(new LoadingState());
      emit(needsSignIn && !SessionUtils.isUserLoggedIn() ? new RedirectToLoginPage() : new target());
    });
  }
}
