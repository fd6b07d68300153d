/** The satisfaction forms of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { SatisfactionFormResponse } from "./models";

export class SatisfactionFormApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** `type`: the visit's encounter type, or "telemed" for a consultation by video. */
  getSurveyUrl(orgCodename: string, type: string): Promise<ApiResult<SatisfactionFormResponse>> {
    return this.api.get(apiPath`api/v3/getSatisfactionForm`, SatisfactionFormResponse, {
      org_codename: orgCodename,
      type,
    });
  }
}
