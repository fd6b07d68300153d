import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, type Query, recordQuery } from "../utils/apiRequest";
import { FeatureRequest, FeatureResponse } from "./models";

/** The feature-flag endpoint of the main API. */
export class FeatureApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** Unset request fields are left out of the query; an empty text is sent as an empty value. */
  getFeature(request: FeatureRequest): Promise<ApiResult<FeatureResponse>> {
    const query: Record<string, Query[string]> = {};
    for (const [key, value] of Object.entries(recordQuery(FeatureRequest, request))) {
      if (value !== null) query[key] = value;
    }
    return this.api.get(apiPath`api/v2/feature`, FeatureResponse, query);
  }
}
