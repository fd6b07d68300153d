/**
 * The shop's package records and the catalogue's requests and answers.
 * Prices are exact decimal text (field.decimalText): a price is never
 * rounded or truncated on its way from the back end to the screen.
 */
import { field, kind, type RecordOf, record } from "../../core/json";

/** One choice inside a GROUP package. */
export const SubPackage = record("SubPackage", {
  id: field.integer("id"),
  price: field.decimalText("price", { writeAs: "text" }),
  fullPrice: field.decimalText("full_price", { writeAs: "text" }),
  normalPrice: field.decimalText("normal_price", { writeAs: "text" }),
  discount: field.integer("discount"),
  quorandCode: field.string("quorand_code"),
  title: field.string("title"),
  thumbnail: field.string("thumbnail"),
  description: field.string("description"),
  shortTitle: field.string("short_title"),
});
export type SubPackage = RecordOf<typeof SubPackage>;

/** A health package as the shop sells it. */
export const Package = record("Package", {
  id: field.integer("id"),
  /** A SINGLE package is sold at this price. */
  price: field.decimalText("price", { writeAs: "text" }),
  normalPrice: field.decimalText("normal_price", { writeAs: "text" }),
  /** 0: no discount. */
  discount: field.integer("discount"),
  fullPrice: field.decimalText("full_price", { writeAs: "text" }),
  /** Stock left; 0 or none is out of stock. */
  quantity: field.integer("quantity"),
  startDate: field.dateTime("start_date"),
  endDate: field.dateTime("end_date"),
  validityStartDate: field.dateTime("validity_start_date"),
  validityEndDate: field.dateTime("validity_end_date"),
  discountType: field.string("discount_type"),
  /** The package's code in the partner membership system. */
  quorandCode: field.string("quorand_code"),
  /** "SINGLE" or "GROUP"; see `PackageType`. */
  packageType: field.string("package_type"),
  /** The price range of a GROUP package; money, so kept exact rather than cut to whole baht. */
  minPrice: field.decimalText("min_price"),
  maxPrice: field.decimalText("max_price"),
  thumbnail: field.string("thumbnail"),
  image: field.string("image"),
  shortTitle: field.string("short_title"),
  title: field.string("title"),
  description: field.string("description"),
  /** 0: no longer for sale. */
  isForSales: field.integer("is_for_sales"),
  /** 0: offered; anything else, or none, is no longer available. */
  status: field.integer("status"),
  availablePaymentMethods: field.list("available_payment_methods", kind.string),
  productType: field.string("product_type"),
  subPackages: field.list("sub_packages", SubPackage),
  displayType: field.string("display_type"),
  thumbnailAlt: field.string("thumbnail_alt"),
  coverImage: field.string("cover_image"),
  coverImageAlt: field.string("cover_image_alt"),
});
export type Package = RecordOf<typeof Package>;

/** The two kinds of package; a package's "package_type" text is compared with the name, case and all. */
export enum PackageType {
  SINGLE = "SINGLE",
  GROUP = "GROUP",
}

/** Whether the package is of `type`; an absent or differently written type is of neither. */
export function isPackageType(pkg: Package | null | undefined, type: PackageType): boolean {
  return pkg?.packageType === type;
}

/** The sub-package a cart row or order line names, or none. */
export function findSubPackage(
  pkg: Package | null | undefined,
  subPackageId: number | null | undefined,
): SubPackage | undefined {
  return pkg?.subPackages?.find((sub) => sub.id === (subPackageId ?? 0));
}

/** The query of a catalogue page; every key is sent, an unset one as the bare key. */
export const PackageListRequest = record("PackageListRequest", {
  orgCodename: field.string("org_codename"),
  lang: field.string("lang"),
  page: field.integer("page"),
  isHighLight: field.integer("isHighLight"),
  isDiscount: field.integer("isDiscount"),
  isAlmostGone: field.integer("isAlmostGone"),
  orderBy: field.string("orderBy"),
  sort: field.string("sort"),
  department1: field.integer("departmentIds[0]"),
  department2: field.integer("departmentIds[1]"),
  department3: field.integer("departmentIds[2]"),
});
export type PackageListRequest = RecordOf<typeof PackageListRequest>;

export const PackageDetailRequest = record("PackageDetailRequest", {
  lang: field.string("lang"),
  orgCodename: field.string("org_codename"),
  uid: field.string("uid"),
});
export type PackageDetailRequest = RecordOf<typeof PackageDetailRequest>;

/** One page of the catalogue. */
export const PackageListResponse = record("PackageListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Package),
});
export type PackageListResponse = RecordOf<typeof PackageListResponse>;

/** One package; an answer without "data" has none. */
export const PackageDetailResponse = record("PackageDetailResponse", {
  data: field.record("data", Package),
});
export type PackageDetailResponse = RecordOf<typeof PackageDetailResponse>;
