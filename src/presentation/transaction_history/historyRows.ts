/** The history's list: orders under the month they were made in, in the order each month first comes. */
import type { Order } from "../../data/common/models";
import { DateTimeFormatter } from "../../utils/DateTimeFormatter";

/** The orders in their months' order, and for each month its text and how many orders follow it. */
export interface HistoryGroups {
  readonly months: readonly string[];
  readonly counts: readonly number[];
  readonly orders: readonly Order[];
}

export function historyGroupsOf(orders: readonly Order[]): HistoryGroups {
  const months: string[] = [];
  const byMonth = new Map<string, Order[]>();
  for (const order of orders) {
    const month = order.createDate ? DateTimeFormatter.getStandardiseYearMonth(order.createDate) : "";
    if (!byMonth.has(month)) {
      months.push(month);
      byMonth.set(month, []);
    }
    byMonth.get(month)?.push(order);
  }
  const groups = months.map((month) => byMonth.get(month) ?? []);
  return { months, counts: groups.map((group) => group.length), orders: groups.flat() };
}

/** The filter entries: the value is the payment status the back end is asked for. */
export const PAYMENT_STATUS_FILTERS = [
  { key: "all_filter_payment", value: "", label: "all_lb_title" },
  { key: "completed_filter_payment", value: "SUCCESS", label: "payment_success_lb_title" },
  { key: "cancelled_filter_payment", value: "CANCELLED", label: "payment_cancelled_lb_title" },
  { key: "failed_filter_payment", value: "FAILED", label: "payment_failed_lb_title" },
  { key: "expired_filter_payment", value: "EXPIRED", label: "payment_expired_lb_title" },
  { key: "refunded_filter_payment", value: "REFUNDED", label: "payment_refunded_lb_title" },
] as const;
