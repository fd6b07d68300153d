/** The shop tab's sections and the membership cards of the privilege family. */
import { field, type RecordOf, record } from "../../core/json";
import { CardResponse } from "../card/models";

/** The query of the section list, in the order sent. */
export const PrivilegeListRequest = record("PrivilegeListRequest", {
  lang: field.string("lang"),
  orgCodename: field.string("org_codename"),
  uid: field.string("uid"),
});
/**
 * The type is derived from the record of the same name, so a field added there appears here too.
 * `recordQuery` takes the keys from that record: `orgCodename` goes out as `org_codename`.
 */
export type PrivilegeListRequest = RecordOf<typeof PrivilegeListRequest>;

/**
 * One item of a section: a package (what the shop tab shows) or a card. Prices
 * stay exact decimal text, the group range included.
 */
export const PrivilegeListSectionItem = record("PrivilegeListSectionItem", {
  id: field.integer("id"),
  image: field.string("image"),
  memberType: field.integer("member_type"),
  subscriptionStartDate: field.dateTime("subscriptionStartDate"),
  subscriptionEndDate: field.dateTime("subscriptionEndDate"),
  issueDate: field.dateTime("issueDate"),
  expireDate: field.dateTime("expireDate"),
  name: field.string("name"),
  subscribed: field.boolean("subscribed"),
  no: field.string("no"),
  ownerName: field.string("ownerName"),
  isSubscriptionAvaliable: field.boolean("isSubscriptionAvaliable"),
  price: field.decimalText("price", { writeAs: "text" }),
  normalPrice: field.decimalText("normal_price", { writeAs: "text" }),
  quota: field.integer("quota"),
  startDate: field.dateTime("start_date"),
  endDate: field.dateTime("end_date"),
  thumbnail: field.string("thumbnail"),
  title: field.string("title"),
  description: field.string("description"),
  fullQuotaStatus: field.boolean("full_quota_status"),
  userUseStatus: field.boolean("user_use_status"),
  activeDate: field.string("active_date"),
  route: field.string("route"),
  fullPrice: field.decimalText("full_price", { writeAs: "text" }),
  discount: field.integer("discount"),
  quantity: field.integer("quantity"),
  shortTitle: field.string("short_title"),
  isInWaitingList: field.boolean("isInWaitingList"),
  minPrice: field.decimalText("min_price"),
  maxPrice: field.decimalText("max_price"),
  /** "GROUP" or "SINGLE". */
  packageType: field.string("package_type"),
});
/**
 * The JSON keys mix two spellings, such as `subscriptionStartDate` beside `start_date`, and must
 * stay as they are for the values to be found. `activeDate` is plain text while the other dates
 * are read as date-times. `minPrice` and `maxPrice` do not ask to be written as text, unlike the
 * other three prices.
 */
export type PrivilegeListSectionItem = RecordOf<typeof PrivilegeListSectionItem>;

/**
 * `sectionItemCount` is read from its own key and not counted from `sectionItem`, so the two need
 * not agree. Integers lose their fraction on reading: a `section_id` of 3.9 becomes 3.
 */
export const PrivilegeListSection = record("PrivilegeListSection", {
  sectionId: field.integer("section_id"),
  /** "highlight" and "department_banner" are drawn; other kinds are not. */
  sectionType: field.string("section_type"),
  sectionPriority: field.integer("section_priority"),
  sectionRoute: field.string("section_route"),
  sectionRouteDetail: field.string("section_route_detail"),
  bannerImageEn: field.string("banner_image_en"),
  bannerImageTh: field.string("banner_image_th"),
  sectionTitle: field.string("section_title"),
  sectionItem: field.list("section_item", PrivilegeListSectionItem),
  sectionItemCount: field.integer("section_item_count"),
});
export type PrivilegeListSection = RecordOf<typeof PrivilegeListSection>;

/**
 * An answer without the key reads as a record whose `sections` is undefined, not as an empty list,
 * so callers have to allow for that. A value of the wrong kind deep inside, such as a `discount`
 * of "5" in one item, makes the whole answer fail with a `JsonReadError`.
 */
export const PrivilegeListResponse = record("PrivilegeListResponse", {
  sections: field.list("sections", PrivilegeListSection),
});
export type PrivilegeListResponse = RecordOf<typeof PrivilegeListResponse>;

/**
 * The cards sit under a `cards` key here, while the request for a single card reads its whole body
 * as one `CardResponse`. A change to that record therefore affects both answers.
 */
export const PrivilegeCardResponse = record("PrivilegeCardResponse", {
  cards: field.list("cards", CardResponse),
});
export type PrivilegeCardResponse = RecordOf<typeof PrivilegeCardResponse>;
