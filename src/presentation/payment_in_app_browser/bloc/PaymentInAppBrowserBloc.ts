import { getLogger } from "../../../base/logger";
import { Bloc } from "../../../core/bloc/Bloc";
import type { OrderRepo } from "../../../data/order/OrderRepo";

const log = getLogger("PaymentInAppBrowserBloc");

export abstract class PaymentInAppBrowserEvent {}

/** Records the slip the provider issued for an offline payment. */
export class OnUpdatePaymentSlip extends PaymentInAppBrowserEvent {
  constructor(
    readonly orderId: number,
    readonly url: string,
  ) {
    super();
  }
}

export class InitPaymentInAppBrowserState {
  readonly kind = "InitPaymentInAppBrowserState";
}

export type PaymentInAppBrowserState = InitPaymentInAppBrowserState;

/** Records payment slips; the page never waits for it, and a failure is only logged. */
export class PaymentInAppBrowserBloc extends Bloc<PaymentInAppBrowserEvent, PaymentInAppBrowserState> {
  constructor(private readonly orderRepo: OrderRepo) {
    super(new InitPaymentInAppBrowserState());
    this.on(OnUpdatePaymentSlip, async (event) => {
      try {
        await this.orderRepo.updatePaymentSlip(event.orderId, event.url);
      } catch (error) {
        log.warn(`the payment slip of order ${event.orderId} was not recorded`, error);
      }
    });
  }
}
