/** The coupons of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody, recordQuery } from "../utils/apiRequest";
import {
  CouponListFilterRequest,
  CouponListFilterResponse,
  CouponListRequest,
  CouponListResponse,
  CouponRequest,
  CouponResponse,
  UseCouponRequest,
  UseCouponResponse,
  VaccineCouponResponse,
} from "./models";

/**
 * Every method pairs a path with the record that describes its answer. Reads pass their request
 * through `recordQuery`; the one save passes it through `recordBody`.
 */
export class CouponApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getCouponListFilterc(request: CouponListFilterRequest): Promise<ApiResult<CouponListFilterResponse>> {
    return this.api.get(
      apiPath`api/v2/coupons/filters`,
      CouponListFilterResponse,
      recordQuery(CouponListFilterRequest, request),
    );
  }

  getCouponList(request: CouponListRequest): Promise<ApiResult<CouponListResponse>> {
    return this.api.get(apiPath`api/v2/coupons`, CouponListResponse, recordQuery(CouponListRequest, request));
  }

  /**
   * The id is part of the path and is cut to a whole number first, so 12.7 asks for coupon 12.
   * Language and user travel in the query.
   */
  getCoupon(id: number, request: CouponRequest): Promise<ApiResult<CouponResponse>> {
    return this.api.get(
      apiPath`api/v2/coupon/${Math.trunc(id)}`,
      CouponResponse,
      recordQuery(CouponRequest, request),
    );
  }

  /**
   * The only POST here, and the only path under v1, so a change of version for the reads must not
   * carry it along.
   */
  useCoupon(request: UseCouponRequest): Promise<ApiResult<UseCouponResponse>> {
    return this.api.post(
      apiPath`api/v1/coupon/save`,
      UseCouponResponse,
      recordBody(UseCouponRequest, request),
    );
  }

  /**
   * The single parameter is given as a plain object, without a request record.
   */
  vaccineCouponExist(uid: string): Promise<ApiResult<VaccineCouponResponse>> {
    return this.api.get(apiPath`api/v2/covid-vaccinations/coupons/exists`, VaccineCouponResponse, { uid });
  }
}
