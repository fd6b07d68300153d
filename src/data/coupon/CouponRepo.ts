/**
 * The user's coupons. A failure of the HTTP client becomes an `ApiException`
 * (a time-out with code "504"); an answer that does not read comes out as it is.
 */
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { CouponApi } from "./CouponApi";
import type { VaccineCouponResponse } from "./models";

export abstract class CouponRepo {
  /** Whether a vaccination coupon waits for the user `uid` ("data"."has_coupon"). */
  abstract vaccineCouponExist(uid: string): Promise<VaccineCouponResponse>;
}

export class CouponRepoImpl extends CouponRepo {
  constructor(private readonly api: CouponApi) {
    super();
  }

  vaccineCouponExist(uid: string): Promise<VaccineCouponResponse> {
    return withFailures(async () => (await this.api.vaccineCouponExist(uid)).data, { body: CommonResponse });
  }
}
