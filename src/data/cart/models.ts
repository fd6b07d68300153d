/** The server-side cart's rows, its list and count answers and its change request. */
import { field, kind, type RecordOf, record } from "../../core/json";
import { LineItem, LineItemRequest } from "../common/models";
import { Package } from "../package/models";
import { CommonResponse } from "../utils/models";

/** One row of the cart. */
export const CartItemInformation = record("CartItemInformation", {
  /** The row's id; a removal names it. */
  id: field.integer("id"),
  lineItems: field.list("line_items", LineItem),
  orgCodename: field.string("org_codename"),
  packageId: field.integer("package_id"),
  subPackageId: field.integer("sub_package_id"),
  packageType: field.string("package_type"),
  quantity: field.integer("quantity"),
  /** The package itself (the key is camel case on the wire). */
  packageData: field.record("packageData", Package),
  /** The row's price, exact. */
  subTotalPrice: field.decimalText("sub_total_price", { writeAs: "text" }),
});
export type CartItemInformation = RecordOf<typeof CartItemInformation>;

export const UserCartItemListResponse = record("UserCartItemListResponse", {
  totalPrice: field.decimalText("total_price", { writeAs: "text" }),
  data: field.list("data", CartItemInformation, { required: true }),
  availablePaymentMethods: field.list("available_payment_methods", kind.string, { required: true }),
});
export type UserCartItemListResponse = RecordOf<typeof UserCartItemListResponse>;

/** The query of the cart's list and of its count. */
export const UserCartItemRequest = record("UserCartItemRequest", {
  lang: field.string("lang"),
  orgCodename: field.string("org_codename"),
  uid: field.string("uid"),
});
export type UserCartItemRequest = RecordOf<typeof UserCartItemRequest>;

export const UserCartItemCountResponse = CommonResponse.extend("UserCartItemCountResponse", {
  data: field.integer("data", { required: true }),
});
export type UserCartItemCountResponse = RecordOf<typeof UserCartItemCountResponse>;

/** The body of the add-or-update call. */
export const UserCartItemsRequest = record("UserCartItemsRequest", {
  uid: field.string("uid"),
  packageId: field.integer("package_id"),
  orgCodename: field.string("org_codename"),
  subPackageId: field.integer("sub_package_id"),
  quantity: field.integer("quantity"),
  packageType: field.string("package_type"),
  lineItems: field.list("line_items", LineItemRequest),
});
export type UserCartItemsRequest = RecordOf<typeof UserCartItemsRequest>;

/** Sent by name in lower case as the "action" of the add-or-update call. */
export enum CartAction {
  CREATE = "CREATE",
  UPDATE = "UPDATE",
}

/** The product type of every cart line. */
export const CART_PRODUCT_TYPE = "PACKAGES";
