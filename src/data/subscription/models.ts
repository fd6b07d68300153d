/*
 * Declares the wire shapes of a card application, the query, the body and the answer. Each record
 * is a runtime value that names the JSON keys, and the type sharing its name is derived from it,
 * so the two cannot drift apart.
 */
import { field, type RecordOf, record } from "../../core/json";
import { CardResponse } from "../card/models";

export const SubscriptionQueryRequest = record("SubscriptionQueryRequest", {
  lang: field.string("lang"),
});
export type SubscriptionQueryRequest = RecordOf<typeof SubscriptionQueryRequest>;

export const SubscriptionRequest = record("SubscriptionRequest", {
  uid: field.string("uid"),
});
export type SubscriptionRequest = RecordOf<typeof SubscriptionRequest>;

/** A subscription's answer; "success" false is a refusal whose "message" says why. */
export const SubscriptionResponse = record("SubscriptionResponse", {
  success: field.boolean("success"),
  message: field.string("message"),
  card: field.record("card", CardResponse),
});
export type SubscriptionResponse = RecordOf<typeof SubscriptionResponse>;
