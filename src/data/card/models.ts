/** A membership card as the privilege and subscription answers carry it. */
import { field, type RecordOf, record } from "../../core/json";

export const CardResponse = record("CardResponse", {
  id: field.integer("id"),
  image: field.string("image"),
  subscriptionStartDate: field.dateTime("subscriptionStartDate"),
  subscriptionEndDate: field.dateTime("subscriptionEndDate"),
  issueDate: field.dateTime("issueDate"),
  expireDate: field.dateTime("expireDate"),
  name: field.string("name"),
  /** The user holds the card. */
  subscribed: field.boolean("subscribed"),
  /** The card number. */
  no: field.string("no"),
  ownerName: field.string("ownerName"),
  /** HTML. */
  termAndConditionHtmlText: field.string("termAndConditionHtmlText"),
  /** HTML. */
  descriptionHtmlText: field.string("descriptionHtmlText"),
  subscriptionQuota: field.integer("subscription_quota"),
  /** No place is left on the card. */
  fullQuotaStatus: field.boolean("full_quota_status"),
  isSubscriptionAvaliable: field.boolean("isSubscriptionAvaliable"),
  isInWaitingList: field.boolean("isInWaitingList"),
  memberType: field.integer("member_type"),
});
export type CardResponse = RecordOf<typeof CardResponse>;
