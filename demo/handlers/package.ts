/*
 * Serves the demo shop's catalogue: filtered, sorted and paged package lists, single packages and
 * their drawn pictures. The list route checks the language, session, page, flags and department
 * ids in that order and answers with the first refusal; after that it filters the store's
 * packages, sorts them, cuts out one page and writes each entry with packageJson. Helpers such as
 * flag and sessionOf give back either a value or a finished Response, so their result has to be
 * tested for a Response before it is used. The packages in the store are read here and not
 * changed.
 */
import { HttpResponse, http } from "msw";
import { API, answer, badQuery, langOfRequest, refuse, sessionOf } from "../mainApi";
import type { DemoPackage, DemoStore, Lang } from "../model";

/** Packages per catalogue page. */
export const PACKAGE_PAGE_SIZE = 6;

/** A package in the back end's JSON form; prices are decimal texts, the range numbers. */
export function packageJson(pkg: DemoPackage, lang: Lang): Record<string, unknown> {
  // A group's range comes from its sub-packages: prices "900" and "1500" give 900 and 1500.
  // Another type has one price, which is both ends. A group without sub-packages leaves the list
  // empty, and the length checks below then give 0, since Math.min of nothing is Infinity, which
  // JSON would write as null.
  const prices = pkg.type === "GROUP" ? pkg.subPackages.map((sub) => Number(sub.price)) : [Number(pkg.price)];
  return {
    id: pkg.id,
    price: pkg.price,
    normal_price: pkg.normalPrice,
    discount: pkg.discount,
    full_price: pkg.normalPrice,
    quantity: pkg.quantity,
    start_date: "2026-12-01T00:00:00.000Z",
    end_date: "2027-12-31T00:00:00.000Z",
    validity_start_date: pkg.validityStart,
    validity_end_date: pkg.validityEnd,
    discount_type: pkg.discount === 0 ? null : "PERCENT",
    quorand_code: `Q-${pkg.id}`,
    package_type: pkg.type,
    min_price: prices.length ? Math.min(...prices) : 0,
    max_price: prices.length ? Math.max(...prices) : 0,
    thumbnail: pkg.thumbnail,
    image: pkg.cover,
    short_title: pkg.shortTitle[lang],
    title: pkg.title[lang],
    description: pkg.description[lang],
    is_for_sales: pkg.isForSales,
    available_payment_methods: pkg.paymentMethods,
    product_type: "PACKAGES",
    status: pkg.status,
    sub_packages: pkg.subPackages.map((sub) => ({
      id: sub.id,
      price: sub.price,
      normal_price: sub.fullPrice,
      full_price: sub.fullPrice,
      discount: sub.discount,
      quorand_code: `Q-${sub.id}`,
      title: sub.title[lang],
      thumbnail: sub.thumbnail,
      short_title: sub.title[lang],
      description: sub.description[lang],
    })),
    display_type: "GRID",
    thumbnail_alt: pkg.title[lang],
    cover_image: pkg.cover,
    cover_image_alt: pkg.title[lang],
  };
}

/** The hospital a request's code name stands for: its code name, or its organisation code name. */
export function hospitalOf(store: DemoStore, code: string | null): string | undefined {
  const trimmed = code?.trim() ?? "";
  // Undefined is also the result for an unknown code. The catalogue then finds no package naming
  // that hospital and answers with an empty page instead of an error.
  if (trimmed === "") return undefined;
  return store.organizations.find((org) => org.codename === trimmed || org.org_codename === trimmed)
    ?.codename;
}

/** A present query value; a bare key or an empty value is none. */
function given(query: URLSearchParams, key: string): string | undefined {
  // For a repeated key, get returns the first value.
  const value = query.get(key);
  return value === null || value === "" ? undefined : value;
}

/**
 * Returns a refusal for values other than "0" and "1", "true" included. A Response is truthy, so
 * one that slipped through would act as a flag that is on.
 */
function flag(query: URLSearchParams, key: string): boolean | Response {
  const value = given(query, key);
  if (value === undefined || value === "0") return false;
  if (value === "1") return true;
  return badQuery(`${key} must be 0 or 1`);
}

/**
 * The sort key for prices. A group without sub-packages counts as Infinity and so comes after the
 * finite prices in ascending order.
 */
const lowest = (pkg: DemoPackage) =>
  pkg.type === "GROUP"
    ? Math.min(...pkg.subPackages.map((sub) => Number(sub.price)), Infinity)
    : Number(pkg.price);

/** The picture of a package: a plain drawing of our own in the package's colour. */
function picture(name: string): string {
  // The hash becomes the hue, from 0 to 359, so the same name has the same colour on each request.
  // For "ab": 97 after the first letter, then (97 * 31 + 98) % 360 = 225. Just this number enters
  // the markup, not the name.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 210">` +
    `<rect width="320" height="210" fill="hsl(${hash},55%,85%)"/>` +
    `<circle cx="160" cy="105" r="56" fill="hsl(${hash},50%,60%)"/>` +
    `<rect x="148" y="72" width="24" height="66" rx="4" fill="#fff"/>` +
    `<rect x="127" y="93" width="66" height="24" rx="4" fill="#fff"/></svg>`
  );
}

/**
 * The shop's catalogue: pages of a hospital's packages narrowed by the
 * highlight, discount and almost-gone flags and up to three departments, and
 * one package by id. Both need a session (an anonymous one will do).
 */
export function packageHandlers(store: DemoStore) {
  return [
    http.get(`${API}/api/v4/package`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given_lang = query.get("lang");
      // Here the language is required and must match exactly; the route for one package passes on
      // whatever it gets.
      if (given_lang !== "th" && given_lang !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given_lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const page = Number(given(query, "page") ?? "1");
      // Number turns "abc" into NaN, which fails the whole-number test just as "2.5" does. There
      // is no upper bound: a page past the last one has empty data but the true total.
      if (!Number.isInteger(page) || page < 1) return badQuery("page must be a whole number from 1");
      const flags = ["isHighLight", "isDiscount", "isAlmostGone"].map((key) => flag(query, key));
      const refused = flags.find((value) => value instanceof Response);
      if (refused) return refused;
      // The cast holds because a refusal among the flags has already been returned.
      const [highlight, discount, almostGone] = flags as boolean[];
      const departments: number[] = [];
      // Gaps are allowed: with index 0 empty and index 2 set to 7, the filter is [7]. Indexes from
      // 3 up are not read.
      for (const index of [0, 1, 2]) {
        const value = given(query, `departmentIds[${index}]`);
        if (value === undefined) continue;
        if (!/^\d+$/.test(value)) return badQuery("department ids are whole numbers");
        departments.push(Number(value));
      }
      const hospital = hospitalOf(store, query.get("org_codename"));
      // A flag that is off lets each package pass. The conditions must all hold, but one shared
      // department is enough. Quantity 5 counts as almost gone, 0 and 6 do not.
      let found = store.packages.filter(
        (pkg) =>
          pkg.hospital === hospital &&
          pkg.status === 0 &&
          (!highlight || pkg.highlight) &&
          (!discount || pkg.discount > 0 || pkg.subPackages.some((sub) => sub.discount > 0)) &&
          (!almostGone || (pkg.quantity > 0 && pkg.quantity <= 5)) &&
          (departments.length === 0 || pkg.departments.some((id) => departments.includes(id))),
      );
      const orderBy = given(query, "orderBy");
      if (orderBy === "price" || orderBy === "validity_start_date") {
        const direction = given(query, "sort") === "DESC" ? -1 : 1;
        const key = (pkg: DemoPackage) => (orderBy === "price" ? lowest(pkg) : Date.parse(pkg.validityStart));
        // With DESC, prices 900 and 1500 give (900 - 1500) * -1 = 600, so 1500 comes first. Equal
        // keys keep the store's order in both directions, as the sort is stable.
        found = [...found].sort((a, b) => (key(a) - key(b)) * direction);
      }
      // 13 packages make ceil(13 / 6) = 3 pages, and page 3 is slice(12, 18) with one entry.
      // Without a match the last page is still 1.
      const lastPage = Math.max(1, Math.ceil(found.length / PACKAGE_PAGE_SIZE));
      const slice = found.slice((page - 1) * PACKAGE_PAGE_SIZE, page * PACKAGE_PAGE_SIZE);
      return answer({
        total: found.length,
        current_page: page,
        last_page: lastPage,
        data: slice.map((pkg) => packageJson(pkg, lang)),
      });
    }),
    http.get(`${API}/api/v4/package/:id`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const id = String(params.id);
      // The status is not looked at here, so a package the catalogue leaves out can still be
      // opened by its id.
      const pkg = /^\d+$/.test(id) ? store.packages.find((entry) => entry.id === Number(id)) : undefined;
      if (!pkg) return refuse(404, lang, "notFound", 40401);
      return answer({ data: packageJson(pkg, lang) });
    }),
    http.get(`${API}/files/package/:file`, ({ params }) => {
      const file = String(params.file);
      // A name of this form gets a picture whether or not a package uses it.
      if (!/^[a-z0-9-]+\.svg$/.test(file)) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(picture(file.replace(/\.svg$/, "")), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
