/*
 * Answers the cart requests of the mock back end from rows held in the demo store. Every handler
 * settles the language before the session and returns the first refusal it meets, so later steps
 * work on checked values. Rows are kept per account across hospitals and narrowed to one hospital
 * when they are listed, counted or matched. Adding and changing share one POST, told apart by its
 * action. A row stores ids and a quantity but no price, so the list takes prices from the packages
 * on each request and sums them as BigInt satang.
 */
import { http } from "msw";
import { fromSatang, isRecord, jsonBody, toSatang } from "../helpers";
import { API, accountSessionOf, answer, badQuery, done, langOfRequest, refuse } from "../mainApi";
import type { DemoCartRow, DemoPackage, DemoStore, Lang } from "../model";
import { hospitalOf, packageJson } from "./package";

/** A cart row holds at most this many; more is refused with the error code "99". */
export const CART_ROW_LIMIT = 99;

function unitPrice(pkg: DemoPackage, row: DemoCartRow): string {
  // A GROUP package costs what the chosen sub-package costs, not its own price. If the sub-package
  // cannot be found, the price falls back to "0" and the row can still be written.
  if (pkg.type === "GROUP") return pkg.subPackages.find((sub) => sub.id === row.subPackageId)?.price ?? "0";
  return pkg.price;
}

/**
 * Returns forSale and subTotal beside the JSON because the list handler needs them for its total
 * but does not send them. A row whose package has left the store is still written, with null title
 * and type and a price of "0".
 */
function rowJson(store: DemoStore, row: DemoCartRow, lang: Lang) {
  const pkg = store.packages.find((entry) => entry.id === row.packageId);
  const price = pkg ? unitPrice(pkg, row) : "0";
  // Sub-package id 0 means none was chosen. Package 12 with sub-package 0 is product 12; with
  // sub-package 34 it is product 34. The POST handler expects the same choice in its line item.
  const productId = row.subPackageId !== 0 ? row.subPackageId : row.packageId;
  return {
    json: {
      id: row.id,
      line_items: [
        {
          product_id: productId,
          product_type: "PACKAGES",
          product_quantity: row.quantity,
          product_price: price,
          product_title: pkg?.title[lang] ?? null,
          product_package_type: pkg?.type ?? null,
        },
      ],
      org_codename: row.hospital,
      package_id: row.packageId,
      sub_package_id: row.subPackageId,
      package_type: pkg?.type ?? null,
      quantity: row.quantity,
      packageData: pkg ? packageJson(pkg, lang) : null,
      sub_total_price: fromSatang(toSatang(price) * BigInt(row.quantity)),
    },
    forSale: pkg === undefined || pkg.isForSales !== 0,
    subTotal: toSatang(price) * BigInt(row.quantity),
  };
}

/**
 * Each account's cart at each hospital, for the signed-in account of the
 * bearer token only: its "uid" must name that account. A row holds 1 to 99;
 * only packages on sale and in stock can be added, a GROUP package through
 * one of its sub-packages. The total is that of the rows still for sale.
 */
export function cartHandlers(store: DemoStore) {
  // Creates the account's list on first use and hands out the stored array itself, so a push or
  // splice in a handler changes the store.
  const rowsOf = (uid: string) => {
    store.cart.rows[uid] ??= [];
    return store.cart.rows[uid];
  };

  return [
    http.get(`${API}/api/v2/user-cart-items`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given = query.get("lang");
      if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given);
      const session = accountSessionOf(store, request, lang, query.get("uid"));
      // The session call yields either a session or a ready refusal, which goes out unchanged;
      // session.uid may be used only after this test.
      if (session instanceof Response) return session;
      const hospital = hospitalOf(store, query.get("org_codename"));
      const rows = rowsOf(session.uid)
        .filter((row) => row.hospital === hospital)
        .map((row) => rowJson(store, row, lang));
      // Rows no longer for sale stay in the data but add nothing here: subtotals of 30000n for
      // sale and 5000n not for sale give 30000n. Starting at 0n keeps an empty cart's sum a
      // BigInt.
      const total = rows.filter((row) => row.forSale).reduce((sum, row) => sum + row.subTotal, 0n);
      return answer({
        total_price: fromSatang(total),
        data: rows.map((row) => row.json),
        available_payment_methods: ["credit_card", "promptpay"],
      });
    }),

    http.get(`${API}/api/v1/user-cart-items/total-count`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given = query.get("lang");
      if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given);
      // A one-time switch: while it is set, the next count request with an org_codename header is
      // refused, and clearing the flag first lets the one after it through. It comes before the
      // session check, so the refusal does not depend on who is signed in.
      if (store.cart.inactiveOrganizationOnce && request.headers.get("org_codename")) {
        store.cart.inactiveOrganizationOnce = false;
        return refuse(452, lang, "hospitalInactive", 45201);
      }
      const session = accountSessionOf(store, request, lang, query.get("uid"));
      if (session instanceof Response) return session;
      const hospital = hospitalOf(store, query.get("org_codename"));
      // Counts pieces, not rows: rows of 2 and 3 give 5.
      const count = rowsOf(session.uid)
        .filter((row) => row.hospital === hospital)
        .reduce((sum, row) => sum + row.quantity, 0);
      return done(lang, "done", { data: count });
    }),

    http.post(`${API}/api/v1/user-cart-items`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given = query.get("lang");
      if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given);
      const action = query.get("action");
      if (action !== "create" && action !== "update") return badQuery("action must be create or update");
      const body = await jsonBody(request);
      if (!isRecord(body)) return refuse(422, lang, "badRequest", 42200);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      const hospital = hospitalOf(store, typeof body.org_codename === "string" ? body.org_codename : null);
      const { package_id: packageId, sub_package_id: subPackageId, quantity } = body;
      // Number.isInteger also turns away missing fields and numbers sent as text, which is what
      // makes the later casts to number hold.
      if (
        !Number.isInteger(packageId) ||
        !Number.isInteger(subPackageId) ||
        !Number.isInteger(quantity) ||
        hospital === undefined
      ) {
        return refuse(422, lang, "badRequest", 42200);
      }
      // An id that belongs to another hospital counts as not found. The optional chaining below
      // sends a missing package down the same path as one whose status is not 0.
      const pkg = store.packages.find((entry) => entry.id === packageId && entry.hospital === hospital);
      if (pkg?.status !== 0) return refuse(404, lang, "notFound", 40401);
      const subs = pkg.subPackages.map((sub) => sub.id);
      const fits = pkg.type === "GROUP" ? subs.includes(subPackageId as number) : subPackageId === 0;
      const lines = Array.isArray(body.line_items) ? body.line_items : [];
      const line = lines[0];
      const wantedProduct = subPackageId !== 0 ? subPackageId : packageId;
      // There must be exactly one line item, and it must name the product that the ids name. For
      // package 12 with sub-package 34, a product_id of 12 is refused.
      if (!fits || lines.length !== 1 || !isRecord(line) || line.product_id !== wantedProduct) {
        return refuse(422, lang, "badRequest", 42200);
      }
      const rows = rowsOf(session.uid);
      // Hospital, package and sub-package together identify a row, so two sub-packages of one
      // GROUP package get separate rows.
      const row = rows.find(
        (entry) =>
          entry.hospital === hospital && entry.packageId === packageId && entry.subPackageId === subPackageId,
      );
      if (action === "create") {
        if (pkg.isForSales === 0) return refuse(422, lang, "notForSale", 42201);
        if (pkg.quantity <= 0) return refuse(422, lang, "outOfStock", 42202);
        // Create adds to what the row already holds, and a quantity of zero or less adds 1.
        const more = Math.max(1, quantity as number);
        // The limit applies to the sum: a row of 97 can take 2 more, while 3 more is refused and
        // leaves the row as it was.
        if ((row?.quantity ?? 0) + more > CART_ROW_LIMIT) return refuse(422, lang, "cartLimit", 99);
        if (row) row.quantity += more;
        else {
          rows.push({
            id: store.cart.nextId++,
            hospital,
            packageId: packageId as number,
            subPackageId: subPackageId as number,
            quantity: more,
          });
        }
        return done(lang);
      }
      // Only update gets this far. It replaces the quantity, so 5 sent for a row of 3 gives 5 and
      // not 8, and it needs a row to exist already.
      if (!row) return refuse(404, lang, "notFound", 40401);
      if ((quantity as number) > CART_ROW_LIMIT) return refuse(422, lang, "cartLimit", 99);
      if ((quantity as number) < 1) return refuse(422, lang, "badRequest", 42200);
      row.quantity = quantity as number;
      return done(lang);
    }),

    http.delete(`${API}/api/v1/user-cart-items`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given = query.get("lang");
      if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given);
      const session = accountSessionOf(store, request, lang, request.headers.get("uid"));
      if (session instanceof Response) return session;
      const id = Number(query.get("id"));
      const rows = rowsOf(session.uid);
      const at = rows.findIndex((row) => row.id === id);
      // A missing id was read as 0 and a word as NaN, which matches no row. Only the account's own
      // rows were searched, so the id of another account's row is not found either.
      if (!Number.isInteger(id) || at < 0) return refuse(404, lang, "notFound", 40401);
      rows.splice(at, 1);
      return done(lang);
    }),
  ];
}
