/** The package catalogue of the main API: one page of the list, and one package. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import {
  PackageDetailRequest,
  PackageDetailResponse,
  PackageListRequest,
  PackageListResponse,
} from "./models";

export class PackageApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** Every one of the request's keys goes on the query, an unset one as the bare key. */
  getPackageList(request: PackageListRequest): Promise<ApiResult<PackageListResponse>> {
    return this.api.get(
      apiPath`api/v4/package`,
      PackageListResponse,
      recordQuery(PackageListRequest, request),
    );
  }

  getPackageDetail(id: number, request: PackageDetailRequest): Promise<ApiResult<PackageDetailResponse>> {
    return this.api.get(
      apiPath`api/v4/package/${Math.trunc(id)}`,
      PackageDetailResponse,
      recordQuery(PackageDetailRequest, request),
    );
  }
}
