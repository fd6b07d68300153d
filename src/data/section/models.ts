/**
 * The home page as the back end lays it out per hospital, language and user:
 * sections of known kinds, each with its items. Every key is optional.
 */
import { field, type RecordOf, record } from "../../core/json";

/** The kinds of home section, in this order; a section of any other type is not shown. */
export const HomeSectionType = [
  "banner",
  "profile",
  "coupon",
  "promotion",
  "package",
  "card",
  "covidVaccine",
  "news",
  "satisfaction",
  "highlight",
] as const;
export type HomeSectionType = (typeof HomeSectionType)[number];

/** Whether a section's type names one of the kinds exactly, case included. */
export function isHomeSectionType(value: unknown): value is HomeSectionType {
  return typeof value === "string" && (HomeSectionType as readonly string[]).includes(value);
}

export const SectionItem = record("SectionItem", {
  id: field.integer("id"),
  /** The linked content's id (news, coupon, package, department, doctor). */
  contentId: field.integer("content_id"),
  browserUrl: field.string("browser_url"),
  imageUrl: field.string("image_url"),
  title: field.string("title"),
  notificationType: field.string("notificationType"),
  /** A link-target kind, by name. */
  route: field.string("route"),
  icon: field.string("icon"),
  price: field.string("price"),
  normalPrice: field.string("normal_price"),
  quota: field.integer("quota"),
  startDate: field.dateTime("start_date"),
  endDate: field.dateTime("end_date"),
  thumbnail: field.string("thumbnail"),
  image: field.string("image"),
  description: field.string("description"),
  fullQuotaStatus: field.boolean("full_quota_status"),
  userUseStatus: field.boolean("user_use_status"),
  activeDate: field.string("active_date"),
  fullPrice: field.string("full_price"),
  discount: field.integer("discount"),
  quantity: field.integer("quantity"),
  shortTitle: field.string("short_title"),
  newsCateId: field.integer("news_cate_id"),
  shortDescription: field.string("short_description"),
  department: field.string("department"),
  hasFullyVaccinated: field.boolean("has_fully_vaccinated"),
  certificateUrl: field.string("certificate_url"),
  slideImage: field.string("slide_image"),
  minPrice: field.integer("min_price"),
  maxPrice: field.integer("max_price"),
  packageType: field.string("package_type"),
});
export type SectionItem = RecordOf<typeof SectionItem>;

export const Section = record("Section", {
  sectionId: field.integer("section_id"),
  sectionType: field.string("section_type"),
  sectionPriority: field.integer("section_priority"),
  sectionRoute: field.string("section_route"),
  sectionRouteDetail: field.string("section_route_detail"),
  sectionTitle: field.string("section_title"),
  sectionItem: field.list("section_item", SectionItem),
  /** For a survey section: how many days back a visit counts. */
  backdate: field.integer("backdate"),
});
export type Section = RecordOf<typeof Section>;

export const SectionListResponse = record("SectionListResponse", {
  sections: field.list("sections", Section),
});
export type SectionListResponse = RecordOf<typeof SectionListResponse>;
