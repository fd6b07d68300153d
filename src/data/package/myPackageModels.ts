/**
 * The user's bought packages and the two redemption steps' requests. Kept
 * apart from the catalogue's records so that they load with the screens that
 * use them, not with the app's start.
 */
import { field, type RecordOf, record } from "../../core/json";
import { Package } from "./models";

/** The sub-package that was bought: its own record, with an "image" of its own. */
export const MySubPackage = record("MySubPackage", {
  id: field.integer("id"),
  price: field.decimalText("price", { writeAs: "text" }),
  normalPrice: field.decimalText("normal_price", { writeAs: "text" }),
  discount: field.integer("discount"),
  fullPrice: field.decimalText("full_price", { writeAs: "text" }),
  quorandCode: field.string("quorand_code"),
  thumbnail: field.string("thumbnail"),
  shortTitle: field.string("short_title"),
  image: field.string("image"),
  title: field.string("title"),
  /** HTML. */
  description: field.string("description"),
});
export type MySubPackage = RecordOf<typeof MySubPackage>;

/** One bought unit of a package, with its status, validity and codes. */
export const MyPackage = record("MyPackage", {
  id: field.integer("id"),
  uid: field.string("uid"),
  packageId: field.integer("package_id"),
  orgCodename: field.string("org_codename"),
  /** Issued by the redeem step; sent back by the use step. */
  redemptionCode: field.string("redemption_code"),
  validationCode: field.string("validation_code"),
  redeemedAt: field.dateTime("redeemed_at"),
  usedAt: field.dateTime("used_at"),
  validityStartDate: field.dateTime("validity_start_date"),
  validityEndDate: field.dateTime("validity_end_date"),
  /** One of the `MyPackageStatus` names, compared case and all. */
  status: field.string("status"),
  createDate: field.dateTime("create_date"),
  updateDate: field.dateTime("update_date"),
  deleteDate: field.dateTime("delete_date"),
  quorandCode: field.string("quorand_code"),
  refundedAt: field.dateTime("refunded_at"),
  package: field.record("package", Package),
  subPackage: field.record("sub_package", MySubPackage),
});
export type MyPackage = RecordOf<typeof MyPackage>;

export const MyPackageListResponse = record("MyPackageListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", MyPackage),
});
export type MyPackageListResponse = RecordOf<typeof MyPackageListResponse>;

export const MyPackageDetailResponse = record("MyPackageDetailResponse", {
  data: field.record("data", MyPackage),
});
export type MyPackageDetailResponse = RecordOf<typeof MyPackageDetailResponse>;

export const PackageRedeemRequest = record("PackageRedeemRequest", {
  uid: field.string("uid"),
  validationCode: field.string("validation_code"),
  lang: field.string("lang"),
});
export type PackageRedeemRequest = RecordOf<typeof PackageRedeemRequest>;

export const PackageUseRequest = record("PackageUseRequest", {
  uid: field.string("uid"),
  redemptionCode: field.string("redemption_code"),
  lang: field.string("lang"),
});
export type PackageUseRequest = RecordOf<typeof PackageUseRequest>;

/** The my-packages tabs; the name is the list's "status" query. */
export enum PackageStatus {
  Available = "Available",
  Redeemed = "Redeemed",
  Expired = "Expired",
  Refunded = "Refunded",
}

/** The texts a bought package's "status" carries. */
export enum MyPackageStatus {
  NEW = "NEW",
  REDEEMED = "REDEEMED",
  USED = "USED",
  EXPIRED = "EXPIRED",
  REFUNDED = "REFUNDED",
}
