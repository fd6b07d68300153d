/**
 * The hero banners the back end plans per main tab, each with its picture and
 * title per language, and the never-show request. Every key is optional.
 */
import { field, parseIsoDateTime, type RecordOf, record } from "../../core/json";

export const Contents = record("Contents", {
  heroBannerId: field.integer("hero_banner_id"),
  /** Language code, compared upper-cased with the selected language's value. */
  code: field.string("code"),
  title: field.string("title"),
  thumbnail: field.string("thumbnail"),
  status: field.integer("status"),
});
export type Contents = RecordOf<typeof Contents>;

export const HeroBanner = record("HeroBanner", {
  id: field.integer("id"),
  type: field.string("type"),
  routeType: field.string("route_type"),
  routeValue: field.string("route_value"),
  appearOnPageType: field.string("appear_on_page_type"),
  order: field.integer("order"),
  startDate: field.string("start_date"),
  endDate: field.string("end_date"),
  status: field.integer("status"),
  isDelete: field.integer("is_delete"),
  createBy: field.integer("create_by"),
  updateBy: field.integer("update_by"),
  createDate: field.string("create_date"),
  updateDate: field.string("update_date"),
  contents: field.list("contents", Contents),
});
export type HeroBanner = RecordOf<typeof HeroBanner>;

/** The page lists, in the order they are joined. */
export const HERO_BANNER_PAGES = [
  "HOME",
  "PATIENT_PROFILE",
  "SMART_ASSISTANT",
  "SHOP",
  "MY_ACCOUNT",
] as const;

export const HeroBannerData = record("HeroBannerData", {
  HOME: field.list("HOME", HeroBanner),
  PATIENT_PROFILE: field.list("PATIENT_PROFILE", HeroBanner),
  SMART_ASSISTANT: field.list("SMART_ASSISTANT", HeroBanner),
  SHOP: field.list("SHOP", HeroBanner),
  MY_ACCOUNT: field.list("MY_ACCOUNT", HeroBanner),
});
export type HeroBannerData = RecordOf<typeof HeroBannerData>;

export const HeroBannersResponse = record("HeroBannersResponse", {
  data: field.record("data", HeroBannerData),
});
export type HeroBannersResponse = RecordOf<typeof HeroBannersResponse>;

export const UpdateHeroBannerNeverShowAgainRequest = record("UpdateHeroBannerNeverShowAgainRequest", {
  isNeverShow: field.boolean("is_never_show"),
});
export type UpdateHeroBannerNeverShowAgainRequest = RecordOf<typeof UpdateHeroBannerNeverShowAgainRequest>;

/** True only while a parsable start lies strictly before now and a parsable end strictly after it. */
export function isActiveNow(banner: HeroBanner, now: Date = new Date()): boolean {
  const start = parseIsoDateTime(banner.startDate ?? "");
  const end = parseIsoDateTime(banner.endDate ?? "");
  if (!start || !end) return false;
  return start.getTime() < now.getTime() && end.getTime() > now.getTime();
}
