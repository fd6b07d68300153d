/**
 * The packages an account bought: pages by tab, one package, and the two
 * steps of redemption. Only the signed-in account's own packages are seen;
 * a validation code redeems its package once, inside the validity period,
 * and the issued redemption code then uses it once. Wrong codes are limited
 * per account and package as wrong sign-in codes are: past the limit no code
 * is taken, the right one neither, until the oldest wrong one is an hour old.
 */
import { http } from "msw";
import {
  CODE_LIMITS,
  countEvent,
  filled,
  jsonBody,
  nowText,
  query,
  randomDigits,
  text,
  underLimit,
} from "../helpers";
import { API, accountIdOf, answer, badQuery, done, langOfRequest, refuse } from "../mainApi";
import type { DemoStore, DemoUserPackage, DemoUserPackageStatus, Lang } from "../model";
import { packageJson } from "./package";

/** Which statuses each tab of the app lists. */
const TABS: Record<string, DemoUserPackageStatus[]> = {
  Available: ["NEW", "REDEEMED"],
  Redeemed: ["USED"],
  Expired: ["EXPIRED"],
  Refunded: ["REFUNDED"],
};

export function userPackageJson(store: DemoStore, entry: DemoUserPackage, lang: Lang) {
  const pkg = store.packages.find((candidate) => candidate.id === entry.packageId);
  const shop = pkg ? packageJson(pkg, lang) : null;
  const sub = pkg?.subPackages.find((candidate) => candidate.id === entry.subPackageId);
  const subJson = sub
    ? {
        id: sub.id,
        price: sub.price,
        normal_price: sub.fullPrice,
        discount: sub.discount,
        full_price: sub.fullPrice,
        quorand_code: `Q-${sub.id}`,
        thumbnail: sub.thumbnail,
        short_title: sub.title[lang],
        image: sub.thumbnail,
        title: sub.title[lang],
        description: sub.description[lang],
      }
    : null;
  return {
    id: entry.id,
    uid: entry.uid,
    package_id: entry.packageId,
    org_codename: entry.hospital,
    redemption_code: entry.redemptionCode,
    // The validation code is the service point's: the app is never told it.
    validation_code: null,
    redeemed_at: entry.redeemedAt,
    used_at: entry.usedAt,
    validity_start_date: entry.validityStart,
    validity_end_date: entry.validityEnd,
    status: entry.status,
    create_date: entry.createdAt,
    update_date: entry.usedAt ?? entry.redeemedAt ?? entry.createdAt,
    delete_date: null,
    quorand_code: `QM-${entry.id}`,
    refunded_at: entry.refundedAt,
    package: shop,
    sub_package: subJson,
  };
}

export function userPackageHandlers(store: DemoStore) {
  const ownPackage = (uid: string, id: unknown) =>
    store.userPackages.packages.find((entry) => entry.uid === uid && String(entry.id) === String(id));

  // Both codes of a package count together: redeeming gives no fresh guesses at the redemption code.
  const guessKey = (uid: string, entry: DemoUserPackage) => `package-code-wrong:${entry.id}:${uid}`;
  const { max, windowMs } = CODE_LIMITS.wrongGuesses;
  /** The refusal of a locked package: as a wrong code is refused, so the screens show it the same way. */
  const lockedOut = (uid: string, entry: DemoUserPackage, lang: Lang) => {
    if (underLimit(store.limits, guessKey(uid, entry), max, windowMs)) return null;
    const response = refuse(422, lang, "packageCodeLocked", 42217);
    const oldest = store.limits[guessKey(uid, entry)]?.[0] ?? Date.now();
    response.headers.set(
      "Retry-After",
      String(Math.max(1, Math.ceil((oldest + windowMs - Date.now()) / 1000))),
    );
    return response;
  };

  return [
    http.get(`${API}/api/v3/user-packages`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = accountIdOf(store, request, lang, query(request, "uid"));
      if (uid instanceof Response) return uid;
      const statuses = TABS[query(request, "status") ?? ""];
      if (!statuses) return badQuery("status must be Available, Redeemed, Expired or Refunded");
      const page = Number(query(request, "page") ?? "1");
      const limit = Number(query(request, "limit") ?? "10");
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 50) {
        return badQuery("page from 1 and limit from 1 to 50");
      }
      const found = store.userPackages.packages
        .filter((entry) => entry.uid === uid && statuses.includes(entry.status))
        .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
      return answer({
        total: found.length,
        current_page: page,
        last_page: Math.max(1, Math.ceil(found.length / limit)),
        data: found
          .slice((page - 1) * limit, page * limit)
          .map((entry) => userPackageJson(store, entry, lang)),
      });
    }),

    http.get(`${API}/api/v3/user-packages/:id`, ({ request, params }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = accountIdOf(store, request, lang, query(request, "uid"));
      if (uid instanceof Response) return uid;
      const entry = ownPackage(uid, params.id);
      if (!entry) return refuse(404, lang, "notFound", 40401);
      return answer({ data: userPackageJson(store, entry, lang) });
    }),

    http.post(`${API}/api/v2/user-packages/:id/redeem`, async ({ request, params }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOfRequest(request, body.lang);
      const uid = accountIdOf(store, request, lang, filled(body.uid) ?? "");
      if (uid instanceof Response) return uid;
      const entry = ownPackage(uid, params.id);
      if (!entry) return refuse(404, lang, "notFound", 40401);
      const now = Date.now();
      const inPeriod = Date.parse(entry.validityStart) < now && now < Date.parse(entry.validityEnd);
      if (entry.status !== "NEW" || !inPeriod) return refuse(422, lang, "packageNotRedeemable", 42211);
      const locked = lockedOut(uid, entry, lang);
      if (locked) return locked;
      if (text(body.validation_code) !== entry.validationCode) {
        countEvent(store.limits, guessKey(uid, entry));
        return refuse(422, lang, "validationCodeWrong", 42212);
      }
      entry.status = "REDEEMED";
      entry.redeemedAt = nowText();
      entry.redemptionCode = randomDigits(8);
      return done(lang, "packageRedeemed");
    }),

    http.post(`${API}/api/v2/user-packages/:id/use`, async ({ request, params }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOfRequest(request, body.lang);
      const uid = accountIdOf(store, request, lang, filled(body.uid) ?? "");
      if (uid instanceof Response) return uid;
      const entry = ownPackage(uid, params.id);
      if (!entry) return refuse(404, lang, "notFound", 40401);
      if (entry.status !== "REDEEMED") return refuse(422, lang, "packageNotRedeemable", 42211);
      const locked = lockedOut(uid, entry, lang);
      if (locked) return locked;
      if (text(body.redemption_code) !== entry.redemptionCode) {
        countEvent(store.limits, guessKey(uid, entry));
        return refuse(422, lang, "redemptionCodeWrong", 42213);
      }
      entry.status = "USED";
      entry.usedAt = nowText();
      return done(lang, "packageUsed");
    }),
  ];
}
