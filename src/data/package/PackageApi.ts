/** The package catalogue of the main API: one page of the list, and one package. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody, recordQuery } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  MyPackageDetailResponse,
  MyPackageListResponse,
  PackageDetailRequest,
  PackageDetailResponse,
  PackageListRequest,
  PackageListResponse,
  PackageRedeemRequest,
  PackageUseRequest,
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

  // --- the user's bought packages: read on version 3, redeemed and used on version 2 ---

  getMyPackageList(
    uid: string,
    page: number,
    limit: number,
    status: string,
    lang: string,
  ): Promise<ApiResult<MyPackageListResponse>> {
    return this.api.get(apiPath`api/v3/user-packages`, MyPackageListResponse, {
      uid,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
      status,
      lang,
    });
  }

  getMyPackageDetail(id: number, uid: string, lang: string): Promise<ApiResult<MyPackageDetailResponse>> {
    return this.api.get(apiPath`api/v3/user-packages/${Math.trunc(id)}`, MyPackageDetailResponse, {
      uid,
      lang,
    });
  }

  redeemPackage(id: number, request: PackageRedeemRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v2/user-packages/${Math.trunc(id)}/redeem`,
      CommonResponse,
      recordBody(PackageRedeemRequest, request),
    );
  }

  usePackage(id: number, request: PackageUseRequest): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`api/v2/user-packages/${Math.trunc(id)}/use`,
      CommonResponse,
      recordBody(PackageUseRequest, request),
    );
  }
}
