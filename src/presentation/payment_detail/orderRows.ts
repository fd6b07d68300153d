/** How an order's line items read on the payment detail, the receipt and the history. */
import type { LineItem } from "../../data/common/models";
import { memberNamed, OrderStatus, PaymentMethod } from "../../data/order/models";
import { formatBaht } from "../../utils/money";

export interface ItemRow {
  title: string;
  price: string;
  short_title: string;
  quantity: string;
  sub_total_price: string;
}

/** The order's status; absent or unknown reads as cancelled. */
export function orderStatusOf(status: string | undefined): OrderStatus {
  return status !== undefined && (Object.values(OrderStatus) as string[]).includes(status)
    ? (status as OrderStatus)
    : OrderStatus.CANCELLED;
}

/** The order's method as a member, or none: no fallback here. */
export function paymentMethodOf(name: string | undefined): PaymentMethod | undefined {
  return memberNamed(PaymentMethod, name);
}

/**
 * The title and short title of a line item in `language` ("th", "en"): a
 * sub-package line shows its package's title over its own content title.
 */
export function lineTitles(item: LineItem, language: string): { title: string; shortTitle: string } {
  const code = language.toLowerCase();
  const content = item.productContents?.find((entry) => entry.code === code);
  const hasParent = item.productParentTitleEn !== undefined || item.productParentTitleTh !== undefined;
  if (!hasParent) return { title: content?.title ?? "", shortTitle: "" };
  const parent = code === "en" ? item.productParentTitleEn : item.productParentTitleTh;
  return { title: parent ?? "", shortTitle: content?.shortTitle ?? "" };
}

export function itemRowsOf(items: readonly LineItem[] | undefined, language: string): ItemRow[] {
  return (items ?? []).map((item) => {
    const { title, shortTitle } = lineTitles(item, language);
    return {
      title,
      short_title: shortTitle,
      // Grouped thousands; satang stay shown rather than rounded away, so the rows add up to what is paid.
      price: formatBaht(item.productPrice ?? ""),
      quantity: item.productQuantity === undefined ? "" : String(item.productQuantity),
      sub_total_price: formatBaht(item.productTotalPrice ?? ""),
    };
  });
}
