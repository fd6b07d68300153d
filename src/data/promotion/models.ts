/** The promoted packages of a hospital in pages, and the departments they belong to. Every key is optional. */
import { field, type RecordOf, record } from "../../core/json";
import { Department } from "../organization/models";

export const Promotion = record("Promotion", {
  /** The package id; a tap opens this package. */
  id: field.integer("id"),
  price: field.string("price"),
  normalPrice: field.string("normal_price"),
  discount: field.integer("discount"),
  fullPrice: field.string("full_price"),
  quantity: field.integer("quantity"),
  startDate: field.string("start_date"),
  endDate: field.string("end_date"),
  thumbnail: field.string("thumbnail"),
  imageUrl: field.string("image_url"),
  shortTitle: field.string("short_title"),
  title: field.string("title"),
  description: field.string("description"),
  packageType: field.string("package_type"),
  minPrice: field.integer("min_price"),
  maxPrice: field.integer("max_price"),
});
export type Promotion = RecordOf<typeof Promotion>;

export const PromotionListResponse = record("PromotionListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Promotion),
});
export type PromotionListResponse = RecordOf<typeof PromotionListResponse>;

/** The departments that have promotions; a page whose list is absent reads as none. */
export const GetDepartmentResponse = record("GetDepartmentResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Department),
});
export type GetDepartmentResponse = RecordOf<typeof GetDepartmentResponse>;
