/** The subscription family of the main API: applying for a membership card. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody, recordQuery } from "../utils/apiRequest";
import type { SubscriptionQueryRequest, SubscriptionRequest, SubscriptionResponse } from "./models";

export class SubscriptionApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  async subscribeToCard(
    cardId: number,
    query: SubscriptionQueryRequest,
    body: SubscriptionRequest,
  ): Promise<ApiResult<SubscriptionResponse>> {
    // Loaded with the first application rather than at start.
    const { SubscriptionQueryRequest, SubscriptionRequest, SubscriptionResponse } = await import("./models");
    return this.api.post(
      apiPath`api/v1/subscription/${Math.trunc(cardId)}`,
      SubscriptionResponse,
      recordBody(SubscriptionRequest, body),
      recordQuery(SubscriptionQueryRequest, query),
    );
  }
}
