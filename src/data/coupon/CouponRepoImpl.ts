/** The coupons over their API client; loaded with the first coupon request (see `CouponRepo`). */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CouponApi } from "./CouponApi";
import { CouponRepo } from "./CouponRepo";
import type {
  CouponListFilterResponse,
  CouponListResponse,
  CouponResponse,
  UseCouponResponse,
  VaccineCouponResponse,
} from "./models";

/**
 * One options object shared by all the calls, so failures are handled with the same body record
 * throughout.
 */
const failures = { body: CommonResponse };

/**
 * Each method calls the client inside `withFailures` and hands on only the `data` of the result.
 * The await sits inside the wrapped function on purpose: a rejected request then fails there,
 * where `withFailures` can deal with it, and not in the caller.
 */
export class CouponRepoImpl extends CouponRepo {
  constructor(private readonly api: CouponApi) {
    super();
  }

  getCouponListFilter(lang: string, uid: string): Promise<CouponListFilterResponse> {
    return withFailures(async () => (await this.api.getCouponListFilterc({ lang, uid })).data, failures);
  }

  /**
   * `orgCodename`, `uid` and `filter` are neighbouring strings, so the compiler does not notice
   * two of them swapped by a caller; from here on they travel by name.
   */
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

  /**
   * The coupon's `id` becomes `couponId`, which the request record names `coupon_id` on the wire.
   */
  useCoupon(id: number, uid: string): Promise<UseCouponResponse> {
    // biome-ignore lint/correctness/useHookAtTopLevel: the coupon API names its save so; it is no React hook.
    return withFailures(async () => (await this.api.useCoupon({ couponId: id, uid })).data, failures);
  }

  vaccineCouponExist(uid: string): Promise<VaccineCouponResponse> {
    return withFailures(async () => (await this.api.vaccineCouponExist(uid)).data, failures);
  }
}
