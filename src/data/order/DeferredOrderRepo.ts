/*
 * Forwards each order call to an implementation that is loaded by dynamic import on first use and
 * shared from then on. The public methods all await `repo()` and pass their arguments on
 * unchanged, so a caller notices only the extra wait of the first call. The model imports are
 * types only; importing `OrderRepoImpl` or `OrderApi` statically here would undo the deferral.
 */
import type { AxiosInstance } from "axios";
import type { LineItemCartRequest } from "../common/models";
import type { CommonResponse } from "../utils/models";
import type {
  CreateOrderResponse,
  GetOrderResponse,
  GetPendingTransactionResponse,
  GetUserPackageByOrderResponse,
  ListOrderResponse,
} from "./models";
import { OrderRepo } from "./OrderRepo";

/**
 * The repository as the registry hands it out: its client, records and
 * implementation are fetched with the first order request, not with the
 * app's first download.
 */
export class DeferredOrderRepo extends OrderRepo {
  /**
   * Holds the promise rather than the finished repository, so calls made while the modules are
   * still loading can share it.
   */
  private impl: Promise<OrderRepo> | undefined;

  /**
   * A function, not a client: it is called once the modules have arrived, so constructing this
   * class does not need the HTTP client yet.
   */
  constructor(private readonly http: () => AxiosInstance) {
    super();
  }

  private repo(): Promise<OrderRepo> {
    // The assignment happens before anything is awaited, so two calls made together start one load
    // and get the same `OrderRepoImpl`.
    this.impl ??= Promise.all([import("./OrderRepoImpl"), import("./OrderApi")]).then(
      ([{ OrderRepoImpl }, { OrderApi }]) => new OrderRepoImpl(new OrderApi(this.http())),
    );
    return this.impl;
  }

  async getPendingOrders(lang: string, uid: string, page: number, limit: number): Promise<ListOrderResponse> {
    return (await this.repo()).getPendingOrders(lang, uid, page, limit);
  }

  async getTransactionHistory(
    lang: string,
    uid: string,
    page: number,
    limit: number,
    paymentStatus: string,
  ): Promise<ListOrderResponse> {
    return (await this.repo()).getTransactionHistory(lang, uid, page, limit, paymentStatus);
  }

  async createOrder(
    uid: string,
    orgCodename: string,
    lang: string,
    lineItems: readonly LineItemCartRequest[],
    paymentMethod: string,
  ): Promise<CreateOrderResponse> {
    return (await this.repo()).createOrder(uid, orgCodename, lang, lineItems, paymentMethod);
  }

  async updatePaymentSlip(orderId: number, url: string): Promise<CommonResponse> {
    return (await this.repo()).updatePaymentSlip(orderId, url);
  }

  async getUserPackageByOrderDetail(
    orderId: number,
    lang: string,
    uid: string,
  ): Promise<GetUserPackageByOrderResponse> {
    return (await this.repo()).getUserPackageByOrderDetail(orderId, lang, uid);
  }

  async getOrderDetail(orderId: number, lang: string, uid: string): Promise<GetOrderResponse> {
    return (await this.repo()).getOrderDetail(orderId, lang, uid);
  }

  async getPendingTransaction(uid: string): Promise<GetPendingTransactionResponse> {
    return (await this.repo()).getPendingTransaction(uid);
  }
}
