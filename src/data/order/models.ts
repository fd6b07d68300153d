/**
 * Orders of the shop: the requests that create one and record its payment
 * slip, the answers that carry orders, and the enums their texts travel as.
 */
import { field, type RecordOf, record } from "../../core/json";
import { LineItemCartRequest, Order } from "../common/models";
import { MyPackage } from "../package/myPackageModels";

/**
 * Each property name is the one used in code, and the string beside it the key on the wire:
 * `orgCodename` travels as `org_codename`.
 */
export const CreateOrderRequest = record("CreateOrderRequest", {
  uid: field.string("uid"),
  orgCodename: field.string("org_codename"),
  paymentMethod: field.string("payment_method"),
  paymentChannel: field.string("payment_channel"),
  lineItems: field.list("line_items", LineItemCartRequest),
});
/**
 * Shares its name with the record above, so one import serves both as the run-time description and
 * as the type derived from it.
 */
export type CreateOrderRequest = RecordOf<typeof CreateOrderRequest>;

export const UpdatePayslipRequest = record("UpdatePayslipRequest", {
  paymentSlipUrl: field.string("payment_slip_url"),
});
export type UpdatePayslipRequest = RecordOf<typeof UpdatePayslipRequest>;

/**
 * `data` is not marked as required, so an answer without an order still reads;
 * `OrderRepoImpl.createOrder` checks for it separately.
 */
export const CreateOrderResponse = record("CreateOrderResponse", {
  data: field.record("data", Order),
});
export type CreateOrderResponse = RecordOf<typeof CreateOrderResponse>;

export const GetOrderResponse = record("GetOrderResponse", {
  data: field.record("data", Order),
});
export type GetOrderResponse = RecordOf<typeof GetOrderResponse>;

/**
 * A page of orders. The rows stand under `data` and, unlike the inbox's `results`, may be missing.
 */
export const ListOrderResponse = record("ListOrderResponse", {
  total: field.integer("total"),
  currentPage: field.integer("current_page"),
  lastPage: field.integer("last_page"),
  data: field.list("data", Order),
});
export type ListOrderResponse = RecordOf<typeof ListOrderResponse>;

export const GetUserPackageByOrderResponse = record("GetUserPackageByOrderResponse", {
  data: field.list("data", MyPackage),
});
export type GetUserPackageByOrderResponse = RecordOf<typeof GetUserPackageByOrderResponse>;

/**
 * The answer's values stand at the top level, with no `data` around them.
 */
export const GetPendingTransactionResponse = record("GetPendingTransactionResponse", {
  success: field.boolean("success"),
  message: field.string("message"),
  removable: field.boolean("removable"),
});
export type GetPendingTransactionResponse = RecordOf<typeof GetPendingTransactionResponse>;

/** The channel every order of this app is created through. */
export const PAYMENT_CHANNEL = "MOBILE";

/**
 * Each member's text equals its name, which is what lets `memberNamed` search by value.
 */
export enum OrderStatus {
  WAITING_FOR_PAYMENT = "WAITING_FOR_PAYMENT",
  COMPLETED = "COMPLETED",
  REFUNDED = "REFUNDED",
  CANCELLED = "CANCELLED",
  IN_PROGRESS = "IN_PROGRESS",
}

/**
 * `IN_PROGRESS`, `CANCELLED` and `REFUNDED` are also texts of `OrderStatus`, so the text alone
 * does not tell which enum it belongs to.
 */
export enum PaymentStatus {
  NEW = "NEW",
  AWAITING_PAYMENT_CHECKOUT = "AWAITING_PAYMENT_CHECKOUT",
  PENDING = "PENDING",
  IN_PROGRESS = "IN_PROGRESS",
  SUCCESS = "SUCCESS",
  FAILED = "FAILED",
  EXPIRED = "EXPIRED",
  CANCELLED = "CANCELLED",
  REFUNDED = "REFUNDED",
}

/**
 * Orders may carry the method in lower case, as in "credit_card", so look it up with `memberNamed`
 * instead of comparing directly.
 */
export enum PaymentMethod {
  ATM_KIOSK = "ATM_KIOSK",
  CREDIT_CARD = "CREDIT_CARD",
  OVER_THE_COUNTER = "OVER_THE_COUNTER",
  INTERNET_MOBILE_BANKING = "INTERNET_MOBILE_BANKING",
  WEB_PAY_DIRECT_DEBIT = "WEB_PAY_DIRECT_DEBIT",
}

/** The member of `values` named `name`, compared without regard to case; none when nothing matches. */
export function memberNamed<E extends string>(
  values: Record<string, E>,
  name: string | null | undefined,
): E | undefined {
  // The loose comparison covers both null and undefined. An empty string goes on and matches
  // nothing.
  if (name == null) return undefined;
  // Only the name is raised to upper case, so an enum passed here must have upper-case values.
  const wanted = name.toUpperCase();
  // With `PaymentMethod`, "credit_card" becomes "CREDIT_CARD" and is found, while "promptpay" has
  // no member and gives undefined.
  return Object.values(values).find((member) => member === wanted);
}

export type { LineItemCartRequest, Order };
