/**
 * The user's coupons. A failure of the HTTP client becomes an `ApiException`
 * (a time-out with code "504"); an answer that does not read comes out as it is.
 * A save the back end refuses with `success` false is an answer, not a failure.
 */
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
