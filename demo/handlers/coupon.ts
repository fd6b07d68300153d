/*
 * Serves the coupon requests of the mock back end: the filter choices, a list, a single coupon,
 * and saving one to an account. The three reads accept a guest or an account, while saving needs
 * an account and is the only step that writes to the store. List and detail share couponJson,
 * which works out the "full" and "used" flags from the saved ids, so a save shows in the next
 * answer to either.
 */
import { http } from "msw";
import { isRecord, jsonBody } from "../helpers";
import { API, accountIdOf, answer, badQuery, langOfRequest, refuse, sessionOf } from "../mainApi";
import type { DemoCoupon, DemoStore, Lang } from "../model";
import { hospitalOf } from "./package";

/**
 * The list handler compares these values with a coupon's category, except "all", which lets every
 * category through. A new entry therefore shows coupons only if some carry its value as their
 * category.
 */
const FILTERS = [
  { value: "all", label: { th: "ทั้งหมด", en: "All" } },
  { value: "discount", label: { th: "ส่วนลดเป็นเปอร์เซ็นต์", en: "Percentage off" } },
  { value: "cash", label: { th: "ส่วนลดเงินสด", en: "Cash off" } },
];

/**
 * A guest, or an account that has saved nothing, gets an empty list that is not part of the store.
 */
const savedBy = (store: DemoStore, uid: string | undefined) => (uid ? (store.coupons.saved[uid] ?? []) : []);

/**
 * Adds the number of accounts that saved the coupon to the count taken by others. With 98 taken by
 * others and 2 accounts holding it, the result is 100, which fills a quota of 100.
 */
const taken = (store: DemoStore, coupon: DemoCoupon) =>
  (store.coupons.takenByOthers[String(coupon.id)] ?? 0) +
  Object.values(store.coupons.saved).filter((ids) => ids.includes(coupon.id)).length;

/** Whether the coupon's end has passed: it is still shown, but no longer given out. */
export function couponEnded(coupon: DemoCoupon, now = Date.now()): boolean {
  // The comparison is strict, so the coupon is still open at the exact moment of its end date.
  return Date.parse(coupon.endDate) < now;
}

/** A coupon as every coupon answer writes it, for `uid` (undefined for a guest). */
export function couponJson(store: DemoStore, coupon: DemoCoupon, lang: Lang, uid: string | undefined) {
  return {
    id: coupon.id,
    price: coupon.price,
    normal_price: coupon.price,
    quota: coupon.quota,
    start_date: coupon.startDate,
    end_date: coupon.endDate,
    thumbnail: coupon.picture,
    image: coupon.picture,
    title: coupon.title[lang],
    description: coupon.description[lang],
    full_quota_status: taken(store, coupon) >= coupon.quota,
    user_use_status: savedBy(store, uid).includes(coupon.id),
    active_date: coupon.startDate,
    discount: coupon.discount,
    discount_type: coupon.discountType,
    price_text: coupon.priceText[lang],
  };
}

/** The coupons a hospital offers (not the group's vaccination coupons). */
export function hospitalCoupons(store: DemoStore, hospital: string): DemoCoupon[] {
  // A coupon may name several hospitals and is then offered by each of them.
  return store.coupons.coupons.filter((coupon) => !coupon.vaccination && coupon.hospitals.includes(hospital));
}

/**
 * Coupons of a hospital (or the group's vaccination coupons), and saving one
 * to the signed-in account: once per account, while its quota lasts and
 * before its end. A refused save is an answer with `success` false, as the
 * back end gives it.
 */
export function couponHandlers(store: DemoStore) {
  /** The caller: a signed-in account named by "uid", or a guest's session (uid one blank). */
  const caller = (request: Request, lang: Lang, uid: string | null) => {
    // A guest's session is checked but not handed on: undefined stands for the guest, and a
    // Response means the request was refused. Callers must test for the Response before using the
    // result as a uid.
    if (uid === null || uid.trim() === "") {
      const session = sessionOf(store, request, lang);
      return session instanceof Response ? session : undefined;
    }
    return accountIdOf(store, request, lang, uid);
  };

  return [
    http.get(`${API}/api/v2/coupons/filters`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = caller(request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      return answer({ data: FILTERS.map((filter) => ({ value: filter.value, label: filter.label[lang] })) });
    }),

    http.get(`${API}/api/v2/coupons`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const given = query.get("lang");
      if (given !== "th" && given !== "en") return badQuery("lang must be th or en");
      const lang = langOfRequest(request, given);
      const uid = caller(request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      const vaccination = query.get("show_covid_vaccination_only") === "true";
      const hospital = hospitalOf(store, query.get("org_codename"));
      const filter = query.get("filter") ?? "";
      // Asking for vaccination coupons overrides the hospital and the category filter. Otherwise
      // an unresolved hospital gives an empty list, not a refusal.
      const listed = vaccination
        ? store.coupons.coupons.filter((coupon) => coupon.vaccination)
        : hospital === undefined
          ? []
          : hospitalCoupons(store, hospital).filter(
              (coupon) => filter === "" || filter === "all" || coupon.category === filter,
            );
      // The whole list goes out as one page, so the total is simply its length.
      return answer({
        total: listed.length,
        current_page: 1,
        last_page: 1,
        data: listed.map((coupon) => couponJson(store, coupon, lang, uid)),
      });
    }),

    http.get(`${API}/api/v2/coupon/:id`, ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfRequest(request, query.get("lang"));
      const uid = caller(request, lang, query.get("uid"));
      if (uid instanceof Response) return uid;
      // Route parameters are text, so ids are compared as text. The search covers every coupon,
      // including vaccination coupons and ended ones.
      const coupon = store.coupons.coupons.find((entry) => String(entry.id) === params.id);
      if (!coupon) return refuse(404, lang, "notFound", 40400);
      return answer({ data: couponJson(store, coupon, lang, uid) });
    }),

    http.post(`${API}/api/v1/coupon/save`, async ({ request }) => {
      const lang = langOfRequest(request, request.headers.get("lang"));
      const body = await jsonBody(request);
      if (!isRecord(body)) return refuse(422, lang, "badRequest", 42200);
      const uid = accountIdOf(store, request, lang, body.uid);
      if (uid instanceof Response) return uid;
      // The body must name the account exactly as accountIdOf returned it; under this strict
      // comparison a uid with blanks around it does not pass.
      if (body.uid !== uid) return refuse(403, lang, "notYourAccount", 20001);
      const coupon = store.coupons.coupons.find((entry) => entry.id === body.coupon_id);
      if (!coupon)
        return answer({
          status: 404,
          success: false,
          message: lang === "th" ? "ไม่พบคูปอง" : "No such coupon.",
        });
      // The checks below run in a fixed order, and the first that applies decides the message:
      // already saved, then ended, then run out. An account that holds an ended coupon is told
      // that it has used it.
      const mine = savedBy(store, uid);
      if (mine.includes(coupon.id)) {
        return answer({
          status: 409,
          success: false,
          message: lang === "th" ? "คุณใช้คูปองนี้แล้ว" : "You have used this coupon already.",
        });
      }
      if (couponEnded(coupon)) {
        return answer({
          status: 410,
          success: false,
          message: lang === "th" ? "คูปองนี้หมดเขตแล้ว" : "This coupon has ended.",
        });
      }
      // With a quota of 10, the save made at 9 taken goes through and the next account, at 10, is
      // refused.
      if (taken(store, coupon) >= coupon.quota) {
        return answer({
          status: 409,
          success: false,
          message: lang === "th" ? "สิทธิ์เต็มแล้ว" : "This coupon has run out.",
        });
      }
      // Stores a new array, because the list from savedBy may be the empty fallback that the store
      // does not hold. Nothing is awaited between the quota check and this line, so another save
      // cannot slip in between and exceed the quota.
      store.coupons.saved[uid] = [...mine, coupon.id];
      return answer({
        status: 200,
        success: true,
        message: lang === "th" ? "บันทึกคูปองแล้ว" : "The coupon is yours.",
      });
    }),
  ];
}
