/** The inbox's requests and answers. */
import { field, kind, type RecordOf, record } from "../../core/json";

/** One notification of the inbox. */
export const Notification = record("Notification", {
  id: field.integer("id"),
  title: field.string("title"),
  /** Plain text in the inbox, HTML on the detail screen. */
  descriptions: field.string("descriptions"),
  /** What the notification links to; the inbox opens its own detail whatever it says. */
  notificationType: field.string("notificationType"),
  contentId: field.integer("content_id"),
  browserUrl: field.string("browser_url"),
  imageUrl: field.string("image_url"),
  sectionId: field.integer("section_id"),
  /** Code names of the hospitals the notification belongs to. */
  applyOrgs: field.list("apply_orgs", kind.string),
  date: field.dateTime("date"),
  /** May be absent: then neither read nor unread. */
  isread: field.boolean("isread"),
});
export type Notification = RecordOf<typeof Notification>;

/** A page of the inbox; not wrapped in the envelope. */
export const NotificationListResponse = record("NotificationListResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  results: field.list("results", Notification, { required: true }),
});
export type NotificationListResponse = RecordOf<typeof NotificationListResponse>;

export const NotificationListRequest = record("NotificationListRequest", {
  uid: field.string("uid"),
  lang: field.string("lang"),
  page: field.integer("page"),
  limit: field.integer("limit"),
  orgCodename: field.string("org_codename"),
});
export type NotificationListRequest = RecordOf<typeof NotificationListRequest>;

export const ReadNotificationRequest = record("ReadNotificationRequest", {
  uid: field.string("uid"),
});
export type ReadNotificationRequest = RecordOf<typeof ReadNotificationRequest>;

export const ReadNotificationResponse = record("ReadNotificationResponse", {
  success: field.boolean("success"),
});
export type ReadNotificationResponse = RecordOf<typeof ReadNotificationResponse>;

export const NotificationDetailRequest = record("NotificationDetailRequest", {
  uid: field.string("uid"),
  lang: field.string("lang"),
});
export type NotificationDetailRequest = RecordOf<typeof NotificationDetailRequest>;

/** Whether the inbox lists the notification for the hospital of `codename`. */
export function appliesTo(notification: Notification, codename: string): boolean {
  return notification.applyOrgs?.includes(codename) ?? false;
}
