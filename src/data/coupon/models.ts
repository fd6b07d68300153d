/** Coupons: offers with a quota and an end date that a signed-in user saves to the account. */
import { field, type RecordOf, record } from "../../core/json";
import { CommonResponse } from "../utils/models";

export const VaccineCouponData = record("VaccineCouponData", {
  hasCoupon: field.boolean("has_coupon"),
});
/**
 * Type and record share a name, so one import serves both uses, and the type follows the field
 * list by itself.
 */
export type VaccineCouponData = RecordOf<typeof VaccineCouponData>;

/**
 * `data` is not required: an answer without it still reads, and callers must allow for undefined
 * before looking at `hasCoupon`.
 */
export const VaccineCouponResponse = CommonResponse.extend("VaccineCouponResponse", {
  data: field.record("data", VaccineCouponData),
});
export type VaccineCouponResponse = RecordOf<typeof VaccineCouponResponse>;

/**
 * No field is required, so a coupon may lack its id, quota or dates. `startDate` and `endDate` are
 * read as date-times and fail the read when they are not; `activeDate` is plain text and takes any
 * string.
 */
export const Coupon = record("Coupon", {
  id: field.integer("id"),
  /** A percentage when `discountType` is 1, else baht, as the back end formats it. */
  price: field.string("price"),
  normalPrice: field.string("normal_price"),
  quota: field.integer("quota"),
  startDate: field.dateTime("start_date"),
  endDate: field.dateTime("end_date"),
  thumbnail: field.string("thumbnail"),
  image: field.string("image"),
  title: field.string("title"),
  /** HTML. */
  description: field.string("description"),
  fullQuotaStatus: field.boolean("full_quota_status"),
  userUseStatus: field.boolean("user_use_status"),
  activeDate: field.string("active_date"),
  discount: field.integer("discount"),
  discountType: field.integer("discount_type"),
  priceText: field.string("price_text"),
});
export type Coupon = RecordOf<typeof Coupon>;

/** `discount_type` of a percentage coupon. */
export const PERCENT_DISCOUNT = 1;

export const CouponListFilter = record("CouponListFilter", {
  value: field.string("value"),
  label: field.string("label"),
});
export type CouponListFilter = RecordOf<typeof CouponListFilter>;

/**
 * A missing list reads as undefined, not as an empty one.
 */
export const CouponListFilterResponse = record("CouponListFilterResponse", {
  data: field.list("data", CouponListFilter),
});
export type CouponListFilterResponse = RecordOf<typeof CouponListFilterResponse>;

/**
 * One page of coupons with its place among the pages. A value of the wrong type in a single coupon
 * fails the entire page, as nested records are read with their parent.
 */
export const CouponListResponse = record("CouponListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Coupon),
});
export type CouponListResponse = RecordOf<typeof CouponListResponse>;

export const CouponResponse = record("CouponResponse", {
  data: field.record("data", Coupon),
});
export type CouponResponse = RecordOf<typeof CouponResponse>;

/**
 * Stands alone rather than extending `CommonResponse`; all three fields may be absent, so an unset
 * `success` is distinct from false.
 */
export const UseCouponResponse = record("UseCouponResponse", {
  status: field.integer("status"),
  success: field.boolean("success"),
  message: field.string("message"),
});
export type UseCouponResponse = RecordOf<typeof UseCouponResponse>;

export const CouponListFilterRequest = record("CouponListFilterRequest", {
  lang: field.string("lang"),
  uid: field.string("uid"),
});
export type CouponListFilterRequest = RecordOf<typeof CouponListFilterRequest>;

/**
 * The same record object under a second name, not a copy: a field added to the filter request is
 * also sent when one coupon is asked for.
 */
export const CouponRequest = CouponListFilterRequest;
export type CouponRequest = CouponListFilterRequest;

/**
 * The fields are optional in the type as well, so the compiler accepts a request without a page or
 * limit.
 */
export const CouponListRequest = record("CouponListRequest", {
  page: field.integer("page"),
  limit: field.integer("limit"),
  lang: field.string("lang"),
  orgCodename: field.string("org_codename"),
  uid: field.string("uid"),
  filter: field.string("filter"),
  showCovidVaccinationOnly: field.boolean("show_covid_vaccination_only"),
});
export type CouponListRequest = RecordOf<typeof CouponListRequest>;

/**
 * The body of the save call: which coupon, and for which user.
 */
export const UseCouponRequest = record("UseCouponRequest", {
  couponId: field.integer("coupon_id"),
  uid: field.string("uid"),
});
export type UseCouponRequest = RecordOf<typeof UseCouponRequest>;
