import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { PostalListResponse } from "./models";

/** The sub-districts of a district, each with its postal code. */
export class PostalApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getPostalList(lang: string, districtId: number): Promise<ApiResult<PostalListResponse>> {
    return this.api.get(apiPath`api/v1/postal/${lang}/${Math.trunc(districtId)}`, PostalListResponse);
  }
}
