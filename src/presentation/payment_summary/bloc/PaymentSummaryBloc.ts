/*
 * Turns a confirmed checkout into one order request and reports how far it has come. A
 * ConfirmOrderTappedEvent runs processOrder, which emits the loading state, awaits the repository
 * and ends in a redirect, an error or an invalid state. The state classes carry what the listener
 * needs next: an order id with its page address, or a response to show.
 */
import { Bloc, type Emitter } from "../../../core/bloc/Bloc";
import type { LineItemCartRequest } from "../../../data/common/models";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import { selectedOrgCodename } from "../../../data/package/PackageRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { ApiException } from "../../../data/utils/ApiException";
import { CustomResponse } from "../../../data/utils/CustomResponse";
import { failureMessage } from "../../../data/utils/failures";

export abstract class PaymentSummaryEvent {}

export class ConfirmOrderTappedEvent extends PaymentSummaryEvent {
  constructor(
    readonly lineItems: readonly LineItemCartRequest[],
    readonly paymentMethod: string,
  ) {
    super();
  }
}

export class InitPaymentSummaryState {
  readonly kind = "InitPaymentSummaryState";
}

export class LoadingPaymentSummaryState {
  readonly kind = "LoadingPaymentSummaryState";
}

/** The order is made: its provider page comes next. */
export class RedirectToPaymentResult {
  readonly kind = "RedirectToPaymentResult";
  constructor(
    readonly orderId: number,
    readonly paymentCheckoutUrl: string,
  ) {}
}

export class ErrorState {
  readonly kind = "ErrorState";
  constructor(readonly response: CustomResponse) {}
}

export class InvalidState {
  readonly kind = "InvalidState";
  constructor(readonly response: CustomResponse) {}
}

/**
 * The literal kind of each class tells the members apart, so a switch on it narrows to the fields
 * of that state.
 */
export type PaymentSummaryState =
  InitPaymentSummaryState | LoadingPaymentSummaryState | RedirectToPaymentResult | ErrorState | InvalidState;

/**
 * Creates the order of the summary. One order at a time: a confirmation
 * while one is being created is dropped, so two taps never make two orders.
 */
export class PaymentSummaryBloc extends Bloc<PaymentSummaryEvent, PaymentSummaryState> {
  private creating = false;

  constructor(private readonly orderRepo: OrderRepo) {
    super(new InitPaymentSummaryState());
    this.on(ConfirmOrderTappedEvent, (event, emit) => this.processOrder(event, emit));
  }

  async processOrder(event: ConfirmOrderTappedEvent, emit: Emitter<PaymentSummaryState>): Promise<void> {
    if (this.creating) return;
    // Set before the first await, so no second call can get past the check above while the request
    // is pending.
    this.creating = true;
    emit(new LoadingPaymentSummaryState());
    try {
      // No language chosen is sent as the empty text here, not as Thai.
      const lang = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "";
      const answer = await this.orderRepo.createOrder(
        SessionUtils.getUserId(),
        selectedOrgCodename(),
        lang,
        event.lineItems,
        event.paymentMethod,
      );
      emit(new RedirectToPaymentResult(answer.data?.id ?? 0, answer.data?.paymentCheckoutUrl ?? ""));
    } catch (error) {
      // An ApiException travels whole in the response; anything else is reduced to a message by
      // failureMessage.
      if (error instanceof ApiException) emit(new ErrorState(CustomResponse.error(error)));
      else emit(new InvalidState(CustomResponse.warning(failureMessage(error))));
    } finally {
      // Cleared after success and failure alike, so a failed order can be confirmed again.
      this.creating = false;
    }
  }
}
