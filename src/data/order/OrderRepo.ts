/**
 * The user's orders. Callers pass the user, hospital and language; nothing
 * is read from the session here. A failure of the HTTP client becomes an
 * `ApiException` carrying the back end's message; an answer that does not
 * read comes out as the request layer made it.
 */
import type { LineItemCartRequest, Order } from "../common/models";
import type { CommonResponse } from "../utils/models";
import type {
  CreateOrderResponse,
  GetOrderResponse,
  GetPendingTransactionResponse,
  GetUserPackageByOrderResponse,
  ListOrderResponse,
} from "./models";

export abstract class OrderRepo {
  abstract getPendingOrders(
    lang: string,
    uid: string,
    page: number,
    limit: number,
  ): Promise<ListOrderResponse>;
  abstract getTransactionHistory(
    lang: string,
    uid: string,
    page: number,
    limit: number,
    paymentStatus: string,
  ): Promise<ListOrderResponse>;
  abstract createOrder(
    uid: string,
    orgCodename: string,
    lang: string,
    lineItems: readonly LineItemCartRequest[],
    paymentMethod: string,
  ): Promise<CreateOrderResponse>;
  abstract updatePaymentSlip(orderId: number, url: string): Promise<CommonResponse>;
  abstract getUserPackageByOrderDetail(
    orderId: number,
    lang: string,
    uid: string,
  ): Promise<GetUserPackageByOrderResponse>;
  abstract getOrderDetail(orderId: number, lang: string, uid: string): Promise<GetOrderResponse>;
  abstract getPendingTransaction(uid: string): Promise<GetPendingTransactionResponse>;
}

export type { Order };
