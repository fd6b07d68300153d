import { http } from "msw";
import { bangkokMonthIndex, digitsOf, isRecord, jsonBody, randomDigits } from "../helpers";
import { answer } from "../mainApi";
import type { DemoOrder, DemoStore } from "../model";
import { DEMO_PAYMENT_GATEWAY, paidOnline, paymentPagesBase, resultAddress } from "./order";

/** The stand-in card that the provider declines; every other valid card is charged. */
export const DECLINED_CARD = "4000000000000002";

function luhn(digits: string): boolean {
  let sum = 0;
  for (let at = 0; at < digits.length; at += 1) {
    let digit = Number(digits[digits.length - 1 - at]);
    if (at % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether "MM/YY" names this month (in the group's calendar) or a later one. */
function notExpired(expiry: string): boolean {
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.trim());
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year * 12 + month - 1 >= bangkokMonthIndex();
}

const problem = (message: string, status = 422) => answer({ error: message }, status);

/**
 * The payment provider's stand-in, behind the pages it serves beside the app
 * (public/demo-payment). A checkout is found by its unguessable reference; the
 * card a payer types is checked and forgotten at once (nothing of it is kept
 * or logged). A paid order is completed and its packages bought, a declined
 * card leaves it waiting with the payment failed, a cancelled one is closed;
 * each answer names the result address the page goes on to. An offline
 * method gets a slip to pay elsewhere instead.
 */
export function paymentGatewayHandlers(store: DemoStore) {
  const byRef = (ref: unknown) => store.orders.orders.find((order) => order.checkoutRef === ref);

  const summary = (order: DemoOrder) => ({
    order_number: order.orderNumber,
    amount: order.total,
    currency: "THB",
    method: paidOnline(order) ? "card" : "slip",
    open: order.status === "WAITING_FOR_PAYMENT",
    payment_status: order.paymentStatus,
    result_url: resultAddress(order),
  });

  const buy = (order: DemoOrder) => {
    order.status = "COMPLETED";
    order.paymentStatus = "SUCCESS";
    const bought = store.userPackages.packages;
    const ids: number[] = [];
    const now = new Date().toISOString();
    for (const line of order.lines) {
      const pkg = store.packages.find((entry) => entry.id === line.packageId);
      for (let unit = 0; unit < line.quantity; unit += 1) {
        const id = Math.max(9000, ...bought.map((entry) => entry.id)) + 1;
        ids.push(id);
        bought.push({
          id,
          uid: order.uid,
          packageId: line.packageId,
          subPackageId: line.subPackageId === 0 ? null : line.subPackageId,
          hospital: order.hospital,
          status: "NEW",
          validationCode: `${order.hospital.toUpperCase()}-${id}-${randomDigits(4)}`,
          redemptionCode: null,
          redeemedAt: null,
          usedAt: null,
          refundedAt: null,
          validityStart: pkg?.validityStart ?? now,
          validityEnd: pkg?.validityEnd ?? now,
          createdAt: now,
        });
      }
    }
    store.orders.boughtPackages[String(order.id)] = ids;
    // What was bought leaves the cart.
    const rows = store.cart.rows[order.uid] ?? [];
    store.cart.rows[order.uid] = rows.filter(
      (row) =>
        row.hospital !== order.hospital ||
        !order.lines.some(
          (line) => line.packageId === row.packageId && line.subPackageId === row.subPackageId,
        ),
    );
  };

  return [
    http.get(`${DEMO_PAYMENT_GATEWAY}/checkouts/:ref`, ({ params }) => {
      const order = byRef(params.ref);
      return order ? answer(summary(order)) : problem("unknown checkout", 404);
    }),

    http.post(`${DEMO_PAYMENT_GATEWAY}/checkouts/:ref/charge`, async ({ request, params }) => {
      const order = byRef(params.ref);
      if (!order) return problem("unknown checkout", 404);
      if (order.status !== "WAITING_FOR_PAYMENT" || !paidOnline(order))
        return problem("not open for a card payment", 409);
      const body = await jsonBody(request);
      if (!isRecord(body)) return problem("no card");
      const number = digitsOf(typeof body.number === "string" ? body.number : "");
      const cvc = typeof body.cvc === "string" ? body.cvc.trim() : "";
      const expiry = typeof body.expiry === "string" ? body.expiry : "";
      if (!/^\d{13,19}$/.test(number) || !luhn(number)) return problem("card_number");
      if (!notExpired(expiry)) return problem("expiry");
      if (!/^\d{3,4}$/.test(cvc)) return problem("cvc");
      if (number === DECLINED_CARD) order.paymentStatus = "FAILED";
      else buy(order);
      return answer({ ...summary(order), paid: order.paymentStatus === "SUCCESS" });
    }),

    http.post(`${DEMO_PAYMENT_GATEWAY}/checkouts/:ref/cancel`, ({ params }) => {
      const order = byRef(params.ref);
      if (!order) return problem("unknown checkout", 404);
      if (order.status !== "WAITING_FOR_PAYMENT") return problem("not open", 409);
      order.status = "CANCELLED";
      order.paymentStatus = "CANCELLED";
      return answer(summary(order));
    }),

    http.post(`${DEMO_PAYMENT_GATEWAY}/checkouts/:ref/slip`, ({ params }) => {
      const order = byRef(params.ref);
      if (!order) return problem("unknown checkout", 404);
      if (order.status !== "WAITING_FOR_PAYMENT" || paidOnline(order))
        return problem("no slip for this checkout", 409);
      order.status = "IN_PROGRESS";
      order.paymentStatus = "PENDING";
      return answer({
        ...summary(order),
        slip_url: `${paymentPagesBase()}/PaymentMerchant/PaymentSlip/Generic/index.html?ref=${order.checkoutRef}`,
      });
    }),
  ];
}
