/** The order endpoints of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  CreateOrderRequest,
  CreateOrderResponse,
  GetOrderResponse,
  GetPendingTransactionResponse,
  GetUserPackageByOrderResponse,
  ListOrderResponse,
  UpdatePayslipRequest,
} from "./models";

/**
 * Each method pairs a path with the record its answer is read as, and resolves to a result whose
 * `data` is that body. Nothing is caught here: `OrderRepoImpl` unwraps the result and converts
 * failures.
 */
export class OrderApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getPendingOrders(
    lang: string,
    uid: string,
    page: number,
    limit: number,
  ): Promise<ApiResult<ListOrderResponse>> {
    // The shorthand works because these parameter names are also the query keys; renaming one
    // would change the request.
    return this.api.get(apiPath`api/v2/orders/pending`, ListOrderResponse, { lang, uid, page, limit });
  }

  getTransactionHistory(
    lang: string,
    uid: string,
    page: number,
    limit: number,
    paymentStatus: string,
  ): Promise<ApiResult<ListOrderResponse>> {
    // `payment_status` is spelt out as its key differs from the parameter. An empty filter is
    // still sent, as `payment_status=`.
    return this.api.get(apiPath`api/v2/orders/history`, ListOrderResponse, {
      lang,
      uid,
      page,
      limit,
      payment_status: paymentStatus,
    });
  }

  createOrderRequest(lang: string, request: CreateOrderRequest): Promise<ApiResult<CreateOrderResponse>> {
    // The language travels in the query, while the order goes in the body under the record's keys,
    // such as `org_codename`.
    return this.api.post(
      apiPath`api/v4/orders`,
      CreateOrderResponse,
      recordBody(CreateOrderRequest, request),
      {
        lang,
      },
    );
  }

  updatePaymentSlip(orderId: number, request: UpdatePayslipRequest): Promise<ApiResult<CommonResponse>> {
    // Truncation keeps the id in the path whole: 7.9 becomes 7.
    return this.api.put(
      apiPath`api/v2/orders/${Math.trunc(orderId)}/payment_slip_url`,
      CommonResponse,
      recordBody(UpdatePayslipRequest, request),
    );
  }

  getOrderDetailByUserPackage(
    orderId: number,
    lang: string,
    uid: string,
  ): Promise<ApiResult<GetUserPackageByOrderResponse>> {
    return this.api.get(
      apiPath`api/v2/orders/${Math.trunc(orderId)}/user-packages`,
      GetUserPackageByOrderResponse,
      {
        lang,
        uid,
      },
    );
  }

  getOrderDetail(orderId: number, lang: string, uid: string): Promise<ApiResult<GetOrderResponse>> {
    return this.api.get(apiPath`api/v2/orders/${Math.trunc(orderId)}`, GetOrderResponse, { lang, uid });
  }

  getPendingTransaction(uid: string): Promise<ApiResult<GetPendingTransactionResponse>> {
    // Here the uid is a segment of the path instead of a query value, and no language is sent.
    return this.api.get(apiPath`api/v1/user/${uid}/removable`, GetPendingTransactionResponse);
  }
}
