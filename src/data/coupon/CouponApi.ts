/** The coupons of the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { VaccineCouponResponse } from "./models";

export class CouponApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  vaccineCouponExist(uid: string): Promise<ApiResult<VaccineCouponResponse>> {
    return this.api.get(apiPath`api/v2/covid-vaccinations/coupons/exists`, VaccineCouponResponse, { uid });
  }
}
