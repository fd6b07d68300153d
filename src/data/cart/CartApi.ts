/** The cart endpoints of the main API: the rows, their count, a change and a removal. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody, recordQuery } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  UserCartItemCountResponse,
  UserCartItemListResponse,
  UserCartItemRequest,
  UserCartItemsRequest,
} from "./models";

export class CartApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getCartItems(request: UserCartItemRequest): Promise<ApiResult<UserCartItemListResponse>> {
    return this.api.get(
      apiPath`api/v2/user-cart-items`,
      UserCartItemListResponse,
      recordQuery(UserCartItemRequest, request),
    );
  }

  getUserCartItemCount(request: UserCartItemRequest): Promise<ApiResult<UserCartItemCountResponse>> {
    return this.api.get(
      apiPath`api/v1/user-cart-items/total-count`,
      UserCartItemCountResponse,
      recordQuery(UserCartItemRequest, request),
    );
  }

  /** Adds ("create") or sets ("update") a row. */
  userCartItems(
    lang: string,
    action: string,
    request: UserCartItemsRequest,
  ): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v1/user-cart-items`,
      CommonResponse,
      recordBody(UserCartItemsRequest, request),
      { lang, action },
    );
  }

  removeCartItem(lang: string, id: number): Promise<ApiResult<CommonResponse>> {
    return this.api.delete(apiPath`api/v1/user-cart-items`, CommonResponse, undefined, {
      lang,
      id: Math.trunc(id),
    });
  }
}
