/** The orders over their API client; loaded with the first order request (see `OrderRepo`). */
import type { LineItemCartRequest } from "../common/models";
import { requirePayload } from "../utils/apiRequest";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import {
  type CreateOrderResponse,
  type GetOrderResponse,
  type GetPendingTransactionResponse,
  type GetUserPackageByOrderResponse,
  type ListOrderResponse,
  PAYMENT_CHANNEL,
} from "./models";
import type { OrderApi } from "./OrderApi";
import { OrderRepo } from "./OrderRepo";

/**
 * Has the body of an error answer read as a `CommonResponse`, which is how the back end's message
 * gets into the `ApiException`. Shared by all the methods below.
 */
const failures = { body: CommonResponse };

/**
 * Every method awaits its API call inside the function given to `withFailures`, so a rejection is
 * raised where it can be converted, and then hands back the body without the surrounding result.
 */
export class OrderRepoImpl extends OrderRepo {
  constructor(private readonly api: OrderApi) {
    super();
  }

  getPendingOrders(lang: string, uid: string, page: number, limit: number): Promise<ListOrderResponse> {
    return withFailures(async () => (await this.api.getPendingOrders(lang, uid, page, limit)).data, failures);
  }

  getTransactionHistory(
    lang: string,
    uid: string,
    page: number,
    limit: number,
    paymentStatus: string,
  ): Promise<ListOrderResponse> {
    return withFailures(
      async () => (await this.api.getTransactionHistory(lang, uid, page, limit, paymentStatus)).data,
      failures,
    );
  }

  createOrder(
    uid: string,
    orgCodename: string,
    lang: string,
    lineItems: readonly LineItemCartRequest[],
    paymentMethod: string,
  ): Promise<CreateOrderResponse> {
    return withFailures(async () => {
      // The line items are copied because callers pass a read-only list and the request record
      // takes an ordinary array.
      const answer = await this.api.createOrderRequest(lang, {
        uid,
        orgCodename,
        paymentMethod,
        paymentChannel: PAYMENT_CHANNEL,
        lineItems: [...lineItems],
      });
      // The first `data` is the body, the second its order. The record does not require that
      // field, so an answer of only `{ status: 200 }` reads without error; this check turns it
      // into a failure before a caller looks for the order.
      requirePayload(answer.data.data, "order");
      return answer.data;
    }, failures);
  }

  updatePaymentSlip(orderId: number, url: string): Promise<CommonResponse> {
    // The bare address is wrapped under `paymentSlipUrl`, the only field of the request record.
    return withFailures(
      async () => (await this.api.updatePaymentSlip(orderId, { paymentSlipUrl: url })).data,
      failures,
    );
  }

  getUserPackageByOrderDetail(
    orderId: number,
    lang: string,
    uid: string,
  ): Promise<GetUserPackageByOrderResponse> {
    // The API client names this call differently: it is the `user-packages` request of the order.
    return withFailures(
      async () => (await this.api.getOrderDetailByUserPackage(orderId, lang, uid)).data,
      failures,
    );
  }

  getOrderDetail(orderId: number, lang: string, uid: string): Promise<GetOrderResponse> {
    return withFailures(async () => (await this.api.getOrderDetail(orderId, lang, uid)).data, failures);
  }

  getPendingTransaction(uid: string): Promise<GetPendingTransactionResponse> {
    return withFailures(async () => (await this.api.getPendingTransaction(uid)).data, failures);
  }
}
