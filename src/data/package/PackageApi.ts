/** The package catalogue of the main API: one page of the list, and one package. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordQuery } from "../utils/apiRequest";
import type { CommonResponse } from "../utils/models";
import {
  PackageDetailRequest,
  PackageDetailResponse,
  PackageListRequest,
  PackageListResponse,
} from "./models";
import type {
  MyPackageDetailResponse,
  MyPackageListResponse,
  PackageRedeemRequest,
  PackageUseRequest,
} from "./myPackageModels";

const bought = () => import("./myPackageRequests");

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
  // Their requests load with the first of them rather than at start.

  async getMyPackageList(
    uid: string,
    page: number,
    limit: number,
    status: string,
    lang: string,
  ): Promise<ApiResult<MyPackageListResponse>> {
    return (await bought()).getMyPackageList(this.api, uid, page, limit, status, lang);
  }

  async getMyPackageDetail(
    id: number,
    uid: string,
    lang: string,
  ): Promise<ApiResult<MyPackageDetailResponse>> {
    return (await bought()).getMyPackageDetail(this.api, id, uid, lang);
  }

  async redeemPackage(id: number, request: PackageRedeemRequest): Promise<ApiResult<CommonResponse>> {
    return (await bought()).redeemPackage(this.api, id, request);
  }

  async usePackage(id: number, request: PackageUseRequest): Promise<ApiResult<CommonResponse>> {
    return (await bought()).usePackage(this.api, id, request);
  }
}
