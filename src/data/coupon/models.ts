/** Coupons: so far only whether a vaccination coupon waits for the user. */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

export const VaccineCouponData = record("VaccineCouponData", {
  hasCoupon: field.boolean("has_coupon"),
});
export type VaccineCouponData = RecordOf<typeof VaccineCouponData>;

export const VaccineCouponResponse = CommonResponse.extend("VaccineCouponResponse", {
  data: field.record("data", VaccineCouponData),
});
export type VaccineCouponResponse = RecordOf<typeof VaccineCouponResponse>;
