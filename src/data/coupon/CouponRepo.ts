/**
 * The user's coupons. A failure of the HTTP client becomes an `ApiException`
 * (a time-out with code "504"); an answer that does not read comes out as it is.
 * A save the back end refuses with `success` false is an answer, not a failure.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CouponApi } from "./CouponApi";
import type {
  CouponListFilterResponse,
  CouponListResponse,
  CouponResponse,
  UseCouponResponse,
  VaccineCouponResponse,
} from "./models";

export abstract class CouponRepo {
  abstract getCouponListFilter(lang: string, uid: string): Promise<CouponListFilterResponse>;
  abstract getCouponList(
    page: number,
    limit: number,
    lang: string,
    orgCodename: string,
    uid: string,
    filter: string,
    showCovidVaccinationOnly: boolean,
  ): Promise<CouponListResponse>;
  abstract getCouponDetails(id: number, lang: string, uid: string): Promise<CouponResponse>;
  abstract useCoupon(id: number, uid: string): Promise<UseCouponResponse>;
  /** Whether a vaccination coupon waits for the user `uid` ("data"."has_coupon"). */
  abstract vaccineCouponExist(uid: string): Promise<VaccineCouponResponse>;
}

const failures = { body: CommonResponse };

export class CouponRepoImpl extends CouponRepo {
  constructor(private readonly api: CouponApi) {
    super();
  }

  getCouponListFilter(lang: string, uid: string): Promise<CouponListFilterResponse> {
    return withFailures(async () => (await this.api.getCouponListFilterc({ lang, uid })).data, failures);
  }

  getCouponList(
    page: number,
    limit: number,
    lang: string,
    orgCodename: string,
    uid: string,
    filter: string,
    showCovidVaccinationOnly: boolean,
  ): Promise<CouponListResponse> {
    return withFailures(
      async () =>
        (
          await this.api.getCouponList({
            page,
            limit,
            lang,
            orgCodename,
            uid,
            filter,
            showCovidVaccinationOnly,
          })
        ).data,
      failures,
    );
  }

  getCouponDetails(id: number, lang: string, uid: string): Promise<CouponResponse> {
    return withFailures(async () => (await this.api.getCoupon(id, { lang, uid })).data, failures);
  }

  useCoupon(id: number, uid: string): Promise<UseCouponResponse> {
    // biome-ignore lint/correctness/useHookAtTopLevel: the coupon API names its save so; it is no React hook.
    return withFailures(async () => (await this.api.useCoupon({ couponId: id, uid })).data, failures);
  }

  vaccineCouponExist(uid: string): Promise<VaccineCouponResponse> {
    return withFailures(async () => (await this.api.vaccineCouponExist(uid)).data, failures);
  }
}
