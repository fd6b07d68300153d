/*
 * Sells packages in the demo and answers questions about the resulting orders from the shared
 * store. Handlers settle which account is asking before they look at any order; when that gives a
 * Response, it is a finished refusal and is returned as it is. A new order is built from the
 * store's own packages and prices, added up in satang as BigInt, and starts out waiting for
 * payment. Its random checkout reference links it to the provider's pages and is what a payment
 * slip is later matched against. Answers join each order with its packages as they stand at that
 * moment.
 */
import { http } from "msw";
import { DEMO_PAYMENT_HOST, demoPaymentOrigin } from "../../src/utils/addressPolicy";
import { fromSatang, isRecord, jsonBody, randomHex, toSatang } from "../helpers";
import { API, accountIdOf, answer, badQuery, done, langOfRequest, refuse } from "../mainApi";
import type { DemoOrder, DemoOrderLine, DemoPackage, DemoStore, Lang } from "../model";
import { hospitalOf } from "./package";
import { userPackageJson } from "./userPackage";

/** The stand-in payment provider's API; only the demo back end answers it. */
export const DEMO_PAYMENT_GATEWAY = "https://gateway.payments-demo.example";

/**
 * Where the stand-in provider's pages are (public/demo-payment): served by the
 * server that serves the app, under the stand-in's own host name, so they have
 * an origin of their own apart from the app's.
 */
export function paymentPagesBase(): string {
  return `${demoPaymentOrigin()}/demo-payment`;
}

/**
 * Whether `address` is a slip of the order's own checkout on the provider's
 * pages: https (the stand-in's loopback origin is the one plain-http provider),
 * no credentials, the provider's origin and slip path, the checkout's reference.
 */
function isProviderSlip(address: string, order: DemoOrder): boolean {
  let slip: URL;
  try {
    // Text that is no absolute URL makes the constructor throw. That includes the empty string the
    // slip handler passes when the body holds no address.
    slip = new URL(address);
  } catch {
    return false;
  }
  const base = new URL(paymentPagesBase());
  const secure =
    slip.protocol === "https:" || (slip.protocol === "http:" && slip.hostname === DEMO_PAYMENT_HOST);
  // User name and password are checked on their own because URL.origin leaves them out: an address
  // with credentials has the same origin as one without. An absent "ref" is null and cannot equal
  // the order's reference.
  return (
    secure &&
    slip.username === "" &&
    slip.password === "" &&
    slip.origin === base.origin &&
    slip.pathname.startsWith(`${base.pathname}/PaymentMerchant/PaymentSlip/Generic`) &&
    slip.searchParams.get("ref") === order.checkoutRef
  );
}

/** The result address the provider sends the payer's page to once an order's payment has an outcome. */
export function resultAddress(order: DemoOrder): string {
  return `${API}/payment-responses/orders/${order.orderNumber}`;
}

const ONLINE_METHODS = ["CREDIT_CARD", "WEB_PAY_DIRECT_DEBIT"];

/** Whether the order's method is paid on the provider's page at once; every other method gets a slip. */
export function paidOnline(order: DemoOrder): boolean {
  // Case is ignored here, so "credit_card" counts as an online method as well.
  return ONLINE_METHODS.includes(order.paymentMethod.toUpperCase());
}

function grouped(text: string): string {
  // Takes a plain decimal string: "1234567.50" becomes "1,234,567.50", and "500", with no
  // fraction, becomes "500.00".
  const [whole = "0", fraction = "00"] = text.split(".");
  // A comma goes wherever a multiple of three digits follows. \B rules out the very start, so
  // "123456" becomes "123,456" and not ",123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction}`;
}

function lineJson(store: DemoStore, line: DemoOrderLine, lang: Lang) {
  // Titles and pictures are looked up now, while the price comes from the line itself, so a later
  // price change does not alter an order already made. If the package is gone, its fields turn to
  // null and the line is still listed.
  const pkg = store.packages.find((entry) => entry.id === line.packageId);
  const sub = pkg?.subPackages.find((entry) => entry.id === line.subPackageId);
  // Whole satang in BigInt avoid floating-point error: 199.50 times 3 is 19950 × 3 = 59850 satang,
  // or 598.50.
  const total = fromSatang(toSatang(line.price) * BigInt(line.quantity));
  // A sub-package is shown under its package's title, as the package's own content.
  const contents = (["th", "en"] as const).map((code) => ({
    id: sub?.id ?? pkg?.id ?? null,
    code,
    title: sub ? sub.title[code] : (pkg?.title[code] ?? null),
    short_title: sub ? sub.title[code] : (pkg?.shortTitle[code] ?? null),
    thumbnail: sub?.thumbnail ?? pkg?.thumbnail ?? null,
  }));
  return {
    product_id: sub ? sub.id : line.packageId,
    product_type: "PACKAGES",
    product_contents: contents,
    product_price: line.price,
    product_subtotal_price: total,
    product_total_price: total,
    product_quantity: line.quantity,
    product_package_type: pkg?.type ?? null,
    product_title: sub ? sub.title[lang] : (pkg?.title[lang] ?? null),
    product_parent_title_en: sub ? (pkg?.title.en ?? null) : null,
    product_parent_title_th: sub ? (pkg?.title.th ?? null) : null,
    currency_code: "THB",
  };
}

export function checkoutUrl(order: DemoOrder): string {
  return `${paymentPagesBase()}/checkout.html?ref=${order.checkoutRef}`;
}

/**
 * The checkout address is given only while the order waits for payment; in any other status it is
 * null, so the app has no page to send the payer to. Amounts appear both plain and as text, for
 * example 1234.00 and "฿1,234.00".
 */
export function orderJson(store: DemoStore, order: DemoOrder, lang: Lang) {
  return {
    id: order.id,
    create_date: order.createdAt,
    update_date: order.createdAt,
    status: order.status,
    org_codename: order.hospital,
    subtotal_price: order.total,
    total_price: order.total,
    subtotal_price_text: `฿${grouped(order.total)}`,
    total_price_text: `฿${grouped(order.total)}`,
    line_items: order.lines.map((line) => lineJson(store, line, lang)),
    uid: order.uid,
    payment_status: order.paymentStatus,
    payment_channel: "MOBILE",
    payment_method: order.paymentMethod,
    payment_checkout_url: order.status === "WAITING_FOR_PAYMENT" ? checkoutUrl(order) : null,
    order_number: order.orderNumber,
  };
}

/** The line a requested product stands for at the hospital, or why it cannot be sold. */
function lineOf(
  store: DemoStore,
  hospital: string,
  item: unknown,
): { line: DemoOrderLine; pkg: DemoPackage } | "badRequest" | "notForSale" {
  if (!isRecord(item)) return "badRequest";
  // The request's values are untyped until the checks below. A price sent along is not read at
  // all.
  const { product_id: productId, product_type: productType, product_quantity: quantity } = item;
  if (typeof productId !== "number" || !Number.isInteger(productId)) return "badRequest";
  if (productType !== "PACKAGES") return "badRequest";
  // Whole numbers from 1 to 99 pass; 0, 100, 1.5 and the string "2" do not.
  if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
    return "badRequest";
  }
  // Only this hospital's packages are searched, so a product of another hospital is refused just
  // like one that does not exist.
  const here = store.packages.filter((pkg) => pkg.hospital === hospital);
  const single = here.find((pkg) => pkg.type === "SINGLE" && pkg.id === productId);
  // A group is bought through one of its sub-packages, so the id of the group itself matches
  // nothing and is a bad request.
  const group = here.find(
    (pkg) => pkg.type === "GROUP" && pkg.subPackages.some((sub) => sub.id === productId),
  );
  const pkg = single ?? group;
  if (!pkg) return "badRequest";
  // Kept apart from "badRequest" so that the caller can answer with its own code (42201): the
  // product exists, but cannot be bought now.
  if (pkg.isForSales === 0 || pkg.status !== 0 || pkg.quantity < 1) return "notForSale";
  const sub = group ? pkg.subPackages.find((entry) => entry.id === productId) : undefined;
  // A `subPackageId` of 0 marks a line without a sub-package. With one, the sub-package's price is
  // charged instead of the package's.
  return {
    line: { packageId: pkg.id, subPackageId: sub?.id ?? 0, quantity, price: sub?.price ?? pkg.price },
    pkg,
  };
}

/**
 * "3" gives 3; a missing value, "0", "-2", "1.5" and "abc" all give the fallback, so paging works
 * with whole numbers from 1 up.
 */
const intParam = (value: string | null, fallback: number) => {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * The order family: orders are made from packages on sale at the hospital,
 * for the signed-in account of the bearer token only, with one of the
 * methods every package of the order offers. Prices and totals are the
 * back end's, whatever the app shows. An order and its packages are seen
 * only by the account that made it.
 */
export function orderHandlers(store: DemoStore) {
  // Ids are compared as strings because the route delivers text while orders hold numbers. Another
  // account's order looks the same as a missing one, and callers answer both with a 404.
  const ownOrder = (uid: string, id: string | readonly string[] | undefined) =>
    store.orders.orders.find((order) => order.uid === uid && String(order.id) === String(id));

  const listAnswer = (request: Request, pick: (order: DemoOrder) => boolean) => {
    const query = new URL(request.url).searchParams;
    const given = query.get("lang");
    // The lists insist on an explicit "th" or "en"; the other order routes pass whatever they have
    // to `langOfRequest`.
    if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
    const lang = langOfRequest(request, given);
    const uid = accountIdOf(store, request, lang, query.get("uid"));
    if (uid instanceof Response) return uid;
    const page = intParam(query.get("page"), 1);
    // A limit of 500 is cut to 100, and a missing one becomes 10.
    const limit = Math.min(intParam(query.get("limit"), 10), 100);
    // The filter makes a new array, so sorting it leaves the store's own order alone. ISO
    // timestamps sort correctly as text; for equal ones the higher id comes first.
    const mine = store.orders.orders
      .filter((order) => order.uid === uid && pick(order))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // With 23 orders and a limit of 10, last_page is 3 and page 3 takes positions 20 to 22. No
    // orders still give a last_page of 1, and a page past the end gives an empty list.
    return answer({
      total: mine.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(mine.length / limit)),
      data: mine.slice((page - 1) * limit, page * limit).map((order) => orderJson(store, order, lang)),
    });
  };

  // The first matching handler answers, so "pending" and "history" have to stand before ":id",
  // which would otherwise take those words for an order id.
  return [
    http.get(`${API}/api/v2/orders/pending`, ({ request }) =>
      listAnswer(
        request,
        (order) => order.status === "WAITING_FOR_PAYMENT" || order.status === "IN_PROGRESS",
      ),
    ),

    http.get(`${API}/api/v2/orders/history`, ({ request }) => {
      const status = new URL(request.url).searchParams.get("payment_status");
      // An absent status is an error, while an empty one is a valid request for orders of every
      // payment status.
      if (status === null) return badQuery("payment_status is required");
      return listAnswer(request, (order) => status === "" || order.paymentStatus === status);
    }),

    http.post(`${API}/api/v4/orders`, async ({ request }) => {
      const lang = langOfRequest(request, new URL(request.url).searchParams.get("lang"));
      const body = await jsonBody(request);
      if (!isRecord(body)) return refuse(422, lang, "badRequest", 42200);
      const uid = accountIdOf(store, request, lang, body.uid);
      if (uid instanceof Response) return uid;
      // The body has to name the account itself, so a uid that is absent or of another type is
      // refused here even if the lookup above settled on an account.
      if (body.uid !== uid) return refuse(403, lang, "notYourAccount", 20001);
      const hospital = hospitalOf(store, typeof body.org_codename === "string" ? body.org_codename : null);
      const items = body.line_items;
      if (!hospital || body.payment_channel !== "MOBILE" || !Array.isArray(items) || items.length === 0) {
        return refuse(422, lang, "badRequest", 42200);
      }
      const lines: DemoOrderLine[] = [];
      const method = typeof body.payment_method === "string" ? body.payment_method : "";
      // All items are checked before anything is stored. One bad item refuses the whole order and
      // leaves the store as it was.
      for (const item of items) {
        const found = lineOf(store, hospital, item);
        if (found === "badRequest") return refuse(422, lang, "badRequest", 42200);
        if (found === "notForSale") return refuse(422, lang, "notForSale", 42201);
        // The method is tested against each package in turn, so an order mixing packages goes
        // through only with a method they all offer.
        if (!found.pkg.paymentMethods.includes(method)) return refuse(422, lang, "badRequest", 42202);
        lines.push(found.line);
      }
      const now = new Date();
      // Taken after the last check, so refused requests use up no numbers. Nothing is awaited from
      // here until the order is stored, so two requests cannot get the same id.
      const id = store.orders.nextId++;
      // One UTC timestamp serves both the creation date and the order number: a stamp starting
      // "2031-04" and id 42 give "SD31040000042".
      const stamp = now.toISOString();
      // The total is added up in satang: 3 × 199.50 and 1 × 1000.00 make 59850 + 100000 = 159850,
      // or 1598.50.
      const order: DemoOrder = {
        id,
        uid,
        hospital,
        orderNumber: `SD${stamp.slice(2, 4)}${stamp.slice(5, 7)}${String(id).padStart(7, "0")}`,
        createdAt: stamp,
        status: "WAITING_FOR_PAYMENT",
        paymentStatus: "AWAITING_PAYMENT_CHECKOUT",
        paymentMethod: method,
        lines,
        total: fromSatang(
          lines.reduce((sum, line) => sum + toSatang(line.price) * BigInt(line.quantity), 0n),
        ),
        checkoutRef: randomHex(16),
        paymentSlipUrl: null,
      };
      store.orders.orders.push(order);
      return answer({ status: 200, success: true, message: null, data: orderJson(store, order, lang) });
    }),

    http.put(`${API}/api/v2/orders/:id/payment_slip_url`, async ({ request, params }) => {
      const lang = langOfRequest(request, request.headers.get("lang"));
      const uid = accountIdOf(store, request, lang);
      if (uid instanceof Response) return uid;
      const order = ownOrder(uid, params.id);
      if (!order) return refuse(404, lang, "notFound", 40400);
      const body = await jsonBody(request);
      const address =
        isRecord(body) && typeof body.payment_slip_url === "string" ? body.payment_slip_url : "";
      // Only a slip of this order's own checkout, on the provider's pages, is kept.
      if (!isProviderSlip(address, order)) return refuse(422, lang, "badRequest", 42200);
      // The parsed form of the address is stored, not the text as sent, so what is kept is what
      // was checked. A later slip replaces an earlier one.
      order.paymentSlipUrl = new URL(address).href;
      return done(lang);
    }),

    http.get(`${API}/api/v2/orders/:id/user-packages`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = accountIdOf(store, request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      const order = ownOrder(uid, params.id);
      if (!order) return refuse(404, lang, "notFound", 40400);
      // Keyed by the order id as a string. An order with no entry yet gives an empty list, not a
      // refusal.
      const ids = store.orders.boughtPackages[String(order.id)] ?? [];
      const bought = store.userPackages.packages.filter((entry) => ids.includes(entry.id));
      return answer({ data: bought.map((entry) => userPackageJson(store, entry, lang)) });
    }),

    http.get(`${API}/api/v2/orders/:id`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = accountIdOf(store, request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      const order = ownOrder(uid, params.id);
      if (!order) return refuse(404, lang, "notFound", 40400);
      return answer({ data: orderJson(store, order, lang) });
    }),

    http.get(`${API}/api/v1/user/:uid/removable`, ({ request, params }) => {
      const lang = langOfRequest(request, request.headers.get("lang"));
      const uid = accountIdOf(store, request, lang, params.uid);
      if (uid instanceof Response) return uid;
      // Uses the same two statuses as the pending list, so an account can be removed exactly when
      // that list would be empty for it.
      const pending = store.orders.orders.some(
        (order) =>
          order.uid === uid && (order.status === "WAITING_FOR_PAYMENT" || order.status === "IN_PROGRESS"),
      );
      return answer({ success: true, message: null, removable: !pending });
    }),
  ];
}
