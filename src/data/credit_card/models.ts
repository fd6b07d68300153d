/** Stored payment cards: the list and detail answers, and the add and set-default requests. */
import { field, type RecordOf, record } from "../../core/json";
import { CreditCardModel } from "../common/models";
import { CommonResponse } from "../utils/models";

export const GetCreditCardResponse = CommonResponse.extend("GetCreditCardResponse", {
  cards: field.list("cards", CreditCardModel, { default: [] }),
});
export type GetCreditCardResponse = RecordOf<typeof GetCreditCardResponse>;

export const CreditCardDetailsResponse = CommonResponse.extend("CreditCardDetailsResponse", {
  card: field.record("card", CreditCardModel, { required: true }),
});
export type CreditCardDetailsResponse = RecordOf<typeof CreditCardDetailsResponse>;

export const UpdateCreditCardRequest = record("UpdateCreditCardRequest", {
  uid: field.string("uid"),
});
export type UpdateCreditCardRequest = RecordOf<typeof UpdateCreditCardRequest>;

/** A new card as the form took it: the number and security code stay digit texts, never numbers. */
export interface AddCreditCardRequest {
  readonly uid: string;
  readonly cardNumber: string;
  readonly brand: string;
  readonly cvv: string;
  readonly expireMonth: number;
  readonly expireYear: number;
  readonly fullName: string;
  readonly isDefault: boolean;
}

/** A run of digits written into JSON as typed: a number where JSON can hold it so, else text. */
function digitsJson(digits: string): string {
  if (!/^\d+$/.test(digits)) return JSON.stringify(digits);
  return /^0\d/.test(digits) ? JSON.stringify(digits) : digits;
}

/**
 * The add request's body in its written shape and key order. The digits go
 * into the text as typed, never through a JavaScript number, which would
 * round a long card number or drop a security code's leading zero.
 */
export function addCreditCardJson(request: AddCreditCardRequest): string {
  return `{${[
    `"uid":${JSON.stringify(request.uid)}`,
    `"card_number":${digitsJson(request.cardNumber)}`,
    `"brand":${JSON.stringify(request.brand)}`,
    `"cvv":${digitsJson(request.cvv)}`,
    `"expire_month":${Math.trunc(request.expireMonth)}`,
    `"expire_year":${Math.trunc(request.expireYear)}`,
    `"full_name":${JSON.stringify(request.fullName)}`,
    `"is_default":${request.isDefault ? "true" : "false"}`,
  ].join(",")}}`;
}

/** What the card form did, handed back to the card list. */
export enum CreditCardCRUD {
  CREATE = "CREATE",
  UPDATE = "UPDATE",
  DELETE = "DELETE",
}
