import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { ProvinceListResponse } from "./models";

export class ProvinceApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getProvinceList(lang: string): Promise<ApiResult<ProvinceListResponse>> {
    return this.api.get(apiPath`api/v1/provinces/${lang}`, ProvinceListResponse);
  }
}
