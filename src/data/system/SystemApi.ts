/*
 * Asks the main API whether the app must be updated and which translation files exist, and unwraps
 * each result to its `data`. Failures are not caught here; they pass straight through, so the
 * caller decides which of them to hide or convert.
 */
import type { AxiosInstance } from "axios";
import { ApiClient, apiPath, recordQuery } from "../utils/apiRequest";
import { ForceUpdateQueryRequest, ForceUpdateQueryResponse, GetLocaleResponse } from "./models";

/** The system endpoints of the main API. */
export class SystemApi {
  private readonly api: ApiClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  async getForceUpdateQuery(request: ForceUpdateQueryRequest): Promise<ForceUpdateQueryResponse> {
    const query = recordQuery(ForceUpdateQueryRequest, request);
    return (await this.api.get(apiPath`/api/v1/force_update`, ForceUpdateQueryResponse, query)).data;
  }

  async getLocale(): Promise<GetLocaleResponse> {
    return (await this.api.get(apiPath`/api/v2/localize`, GetLocaleResponse)).data;
  }
}
