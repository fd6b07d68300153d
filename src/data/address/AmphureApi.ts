import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { DistrictListResponse } from "./models";

/** The districts ("amphures") of a province. */
export class AmphureApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getDistrictList(lang: string, provinceId: number): Promise<ApiResult<DistrictListResponse>> {
    return this.api.get(apiPath`api/v1/amphures/${lang}/${Math.trunc(provinceId)}`, DistrictListResponse);
  }
}
