/** The bought-package requests of `PackageApi`, loaded with the first of them. */
import type { ApiClient, ApiResult } from "../utils/apiRequest";
import { apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import {
  MyPackageDetailResponse,
  MyPackageListResponse,
  PackageRedeemRequest,
  PackageUseRequest,
} from "./myPackageModels";

/**
 * The filters travel as query pairs. Page and limit are cut to whole numbers first, so 2.9 asks
 * for page 2.
 */
export function getMyPackageList(
  api: ApiClient,
  uid: string,
  page: number,
  limit: number,
  status: string,
  lang: string,
): Promise<ApiResult<MyPackageListResponse>> {
  return api.get(apiPath`api/v3/user-packages`, MyPackageListResponse, {
    uid,
    page: Math.trunc(page),
    limit: Math.trunc(limit),
    status,
    lang,
  });
}

/**
 * Here the id is part of the path, while uid and lang stay in the query.
 */
export function getMyPackageDetail(
  api: ApiClient,
  id: number,
  uid: string,
  lang: string,
): Promise<ApiResult<MyPackageDetailResponse>> {
  return api.get(apiPath`api/v3/user-packages/${Math.trunc(id)}`, MyPackageDetailResponse, { uid, lang });
}

/**
 * Must come before usePackage: this step issues the redemption code, which the caller then reads
 * from the package's detail.
 */
export function redeemPackage(
  api: ApiClient,
  id: number,
  request: PackageRedeemRequest,
): Promise<ApiResult<CommonResponse>> {
  return api.post(
    apiPath`api/v2/user-packages/${Math.trunc(id)}/redeem`,
    CommonResponse,
    recordBody(PackageRedeemRequest, request),
  );
}

/**
 * Takes the issued redemption code, not the validation code that redeemPackage sends; the key
 * names come from PackageUseRequest.
 */
export function usePackage(
  api: ApiClient,
  id: number,
  request: PackageUseRequest,
): Promise<ApiResult<CommonResponse>> {
  return api.post(
    apiPath`api/v2/user-packages/${Math.trunc(id)}/use`,
    CommonResponse,
    recordBody(PackageUseRequest, request),
  );
}
