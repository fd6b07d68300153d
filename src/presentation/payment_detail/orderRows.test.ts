/*
 * Pins down how raw order data becomes display text: line titles by language, prices, the status
 * fallback, and the month grouping the transaction history uses. Line items and orders are built
 * from JSON, so the field mapping of the models is exercised along with the row functions.
 */
import { describe, expect, it } from "vitest";
import { LineItem, Order } from "../../data/common/models";
import { OrderStatus } from "../../data/order/models";
import { historyGroupsOf } from "../transaction_history/historyRows";
import { itemRowsOf, orderStatusOf } from "./orderRows";

describe("an order's rows", () => {
  const contents = [
    { code: "th", title: "ชุดผู้หญิง", short_title: "หญิง" },
    { code: "en", title: "Women's set", short_title: "Women" },
  ];

  // The upper-case "EN" in the last case checks that the language code is lowered before it is
  // compared with the content codes.
  it.each<[string, string, object, object]>([
    ["a line without parent titles shows its content", "en", {}, { title: "Women's set", short_title: "" }],
    [
      "a sub-package line shows its package's title over its own short title",
      "th",
      { product_parent_title_th: "ตรวจสุขภาพผู้บริหาร", product_parent_title_en: "Executive check-up" },
      { title: "ตรวจสุขภาพผู้บริหาร", short_title: "หญิง" },
    ],
    [
      "in English the English parent title",
      "EN",
      { product_parent_title_th: "ตรวจสุขภาพผู้บริหาร", product_parent_title_en: "Executive check-up" },
      { title: "Executive check-up", short_title: "Women" },
    ],
  ])("%s", (_name, language, parent, expected) => {
    const item = LineItem.fromJson({
      product_contents: contents,
      product_price: "1990.50",
      product_total_price: "3981.00",
      product_quantity: 2,
      ...parent,
    });
    // "1990.50" keeps its satang as "1,990.50", while the whole amount "3981.00" drops its
    // decimals and reads "3,981".
    expect(itemRowsOf([item], language)).toEqual([
      { ...expected, price: "1,990.50", quantity: "2", sub_total_price: "3,981" },
    ]);
  });

  // Matching is case-sensitive: "completed" is no known status and falls back to cancelled, as a
  // missing one does.
  it.each<[string | undefined, OrderStatus]>([
    ["COMPLETED", OrderStatus.COMPLETED],
    ["IN_PROGRESS", OrderStatus.IN_PROGRESS],
    ["completed", OrderStatus.CANCELLED],
    [undefined, OrderStatus.CANCELLED],
  ])("status %s reads as %s", (status, read) => {
    expect(orderStatusOf(status)).toBe(read);
  });

  it("groups the history by month, in the order each month first comes", () => {
    const orders = ["2026-12-02T03:00:00Z", "2026-10-05T03:00:00Z", "2026-12-01T03:00:00Z"].map((date, id) =>
      Order.fromJson({ id, create_date: date }),
    );
    const { months, counts, orders: inOrder } = historyGroupsOf(orders);
    expect(months.map((month) => month.trim())).toEqual(["ธ.ค. 2569", "ต.ค. 2569"]);
    expect(counts).toEqual([2, 1]);
    // Ids 0 and 2 are both from December, so 2 moves ahead of the October order 1.
    expect(inOrder.map((order) => order.id)).toEqual([0, 2, 1]);
  });
});
