/**
 * The home of the main API: its sections per hospital, language and user,
 * the hero banners with the never-show record, the promotions in pages and
 * the departments that have some, and the home's pictures. A uid that is
 * not the bearer's own gets a guest's home.
 */
import { HttpResponse, http, type RequestHandler } from "msw";
import { homePicture } from "../fixtures/homePictures";
import { newsPictureUrl } from "../fixtures/news";
import { jsonBody } from "../helpers";
import { API, answer, badQuery, done, langOfRequest, refuse, signedInUid } from "../mainApi";
import type { DemoHeroBanner, DemoHomeSection, DemoPackage, DemoStore, Lang } from "../model";
import { couponEnded, couponJson, hospitalCoupons } from "./coupon";
import { hospitalOf, packageJson } from "./package";

/** Promotions per page: fewer than the app asks for, so that the list pages. */
export const PROMOTION_PAGE_SIZE = 6;
/**
 * Cuts the promotion, package and coupon rows of the home. News has its own limit of 5, and
 * highlights are not cut.
 */
const ROW_SIZE = 6;

/**
 * Case is ignored, so "EN" is accepted as "en". Anything else, or no value, gives null, which the
 * sections route refuses and the promotion routes replace with "th".
 */
function langOfQuery(value: string | null): Lang | null {
  const lang = value?.toLowerCase();
  return lang === "th" || lang === "en" ? lang : null;
}

/** The bearer's own account when the request names it; a guest otherwise. */
function memberOf(store: DemoStore, request: Request, named: string | null): string | undefined {
  // A missing or blank uid returns as a guest before the session is looked at. A uid that differs
  // from the bearer's gives the same undefined, so callers cannot tell the two cases apart.
  const uid = named?.trim();
  if (!uid) return undefined;
  return signedInUid(store, request) === uid ? uid : undefined;
}

/**
 * Both flags must agree: any isForSales other than 0, and a status of exactly 0. The promotion,
 * highlight and package rows all go through this test, so a package that fails it leaves all of
 * them at once.
 */
const offered = (pkg: DemoPackage) => pkg.isForSales !== 0 && pkg.status === 0;

/** A hospital's promotions: its packages on sale with a discount or a choice of programmes. */
export function promotionsOf(store: DemoStore, hospital: string): DemoPackage[] {
  // A "GROUP" package counts even with a discount of 0. The home row, the paged list and the
  // department list all draw on this function, which keeps them consistent; the result stays in
  // store order.
  return store.packages.filter(
    (pkg) => pkg.hospital === hospital && offered(pkg) && (pkg.discount > 0 || pkg.type === "GROUP"),
  );
}

/**
 * Picks its fields from packageJson instead of computing them, so a card shows the same prices as
 * the full package in the promotion list.
 */
function packageCard(pkg: DemoPackage, lang: Lang) {
  const json = packageJson(pkg, lang);
  return {
    id: json.id,
    title: json.title,
    thumbnail: json.thumbnail,
    package_type: json.package_type,
    price: json.price,
    normal_price: json.normal_price,
    discount: json.discount,
    min_price: json.min_price,
    max_price: json.max_price,
  };
}

/**
 * Goes from the account to the personal ids in its bindings, then looks for a vaccination entry of
 * any of them. One fully vaccinated person is enough, and an account without bindings gives false.
 */
function fullyVaccinated(store: DemoStore, uid: string): boolean {
  const people = store.patients.bindings.filter((binding) => binding.uid === uid).map((b) => b.personalId);
  return store.patients.vaccinations.some(
    (entry) => people.includes(entry.personalId) && entry.fullyVaccinated,
  );
}

/**
 * Chooses the source of a section's items by its fill and returns an array in each case. uid
 * affects only the coupon and vaccine cases; undefined there means a guest.
 */
function itemsOf(store: DemoStore, section: DemoHomeSection, hospital: string, lang: Lang, uid?: string) {
  switch (section.fill) {
    case "news":
      // The filter's new array is what gets sorted, so the store keeps its order. Sorting has to
      // come before the cut, or the row would hold the first five stored items instead of the
      // newest five.
      return store.news.items
        .filter((item) => item.hospitals.includes(hospital))
        .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
        .slice(0, 5)
        .map((item) => ({
          id: item.id,
          title: item.title[lang],
          thumbnail: newsPictureUrl(API, item.thumbnail),
          department: item.department[lang],
        }));
    case "promotion":
      return promotionsOf(store, hospital)
        .slice(0, ROW_SIZE)
        .map((pkg) => packageCard(pkg, lang));
    case "highlight":
      return store.packages
        .filter((pkg) => pkg.hospital === hospital && offered(pkg) && pkg.highlight)
        .map((pkg) => packageCard(pkg, lang));
    case "package":
      return store.packages
        .filter((pkg) => pkg.hospital === hospital && offered(pkg))
        .slice(0, ROW_SIZE)
        .map((pkg) => packageCard(pkg, lang));
    // Ended coupons are removed before the cut so that they take up no places: with 9 coupons of
    // which 2 have ended, 7 remain and 6 are shown.
    case "coupon":
      // The coupon store's own coupons, so that a tapped one opens its detail.
      return hospitalCoupons(store, hospital)
        .filter((coupon) => !couponEnded(coupon))
        .slice(0, ROW_SIZE)
        .map((coupon) => {
          const json = couponJson(store, coupon, lang, uid);
          return {
            id: json.id,
            title: json.title,
            thumbnail: json.thumbnail,
            user_use_status: json.user_use_status,
            full_quota_status: json.full_quota_status,
          };
        });
    // A single status object, wrapped in an array to fit the other sections. The certificate
    // address is given only with full vaccination; a guest gets false and null.
    case "vaccine": {
      const full = uid !== undefined && fullyVaccinated(store, uid);
      return [
        {
          has_fully_vaccinated: full,
          certificate_url: full ? "https://www.saengdao.example/vaccine-certificate" : null,
        },
      ];
    }
    // Any other fill uses the items stored with the section. The translated title and department
    // are spread after fields, so they win over keys of the same name, and an item without them
    // gets no such key from here.
    default:
      return section.items.map((item) => ({
        ...item.fields,
        ...(item.title ? { title: item.title[lang] } : {}),
        ...(item.department ? { department: item.department[lang] } : {}),
      }));
  }
}

/**
 * All the entries of contents are sent, each with its code, because the banner route reads no
 * language and leaves that choice to the client.
 */
function bannerJson(banner: DemoHeroBanner) {
  return {
    id: banner.id,
    type: "IMAGE",
    route_type: banner.routeType,
    route_value: banner.routeValue,
    appear_on_page_type: banner.appearOn,
    order: banner.order,
    start_date: banner.startDate,
    end_date: banner.endDate,
    status: 1,
    is_delete: 0,
    contents: Object.entries(banner.contents).map(([code, content]) => ({
      hero_banner_id: banner.id,
      code,
      title: content.title,
      thumbnail: `${API}/files/home/${content.picture}.svg`,
      status: 1,
    })),
  };
}

/** The never-show keys of a request: the device always, the account when the bearer is signed in. */
function neverShowKeys(store: DemoStore, request: Request, deviceUuid: string): string[] {
  // An empty device id adds no key; otherwise all requests without one would share a single
  // "device:" record. The account comes from the session, not from a uid in the query, and the
  // list is empty when neither is known.
  const keys = deviceUuid ? [`device:${deviceUuid}`] : [];
  const uid = signedInUid(store, request);
  if (uid) keys.push(`uid:${uid}`);
  return keys;
}

/**
 * The banner routes are linked through store.home.neverShow: the PUT adds banner ids under the
 * request's keys, and the GET leaves out the ids found under them. Both build the keys with
 * neverShowKeys, so a change to the key format has to stay in that one place.
 */
export function homeHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${API}/api/v3/sections`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfQuery(query.get("lang"));
      if (!lang) return badQuery("lang must be th or en");
      // Only the presence of the parameters is checked, because an empty uid is a valid way to ask
      // for the guest's home.
      if (!query.has("org_codename") || !query.has("uid"))
        return badQuery("org_codename and uid are required");
      const hospital = hospitalOf(store, query.get("org_codename"));
      const uid = memberOf(store, request, query.get("uid"));
      // A hospital that is not found gives an empty home, not an error.
      if (!hospital) return answer({ sections: [] });
      // Sections for everyone always pass the second filter. For the rest, the audience has to
      // match the visitor: with a uid, "member" gives true === true and is kept, while a guest
      // section gives false === true and is dropped; without a uid it is the other way round.
      const sections = store.home.sections
        .filter((section) => section.hospitals.includes(hospital))
        .filter((section) => section.audience === "everyone" || (section.audience === "member") === !!uid)
        .map((section) => ({
          section_id: section.id,
          section_type: section.type,
          section_priority: section.priority,
          section_route: null,
          section_route_detail: null,
          section_title: section.title?.[lang] ?? null,
          backdate: section.backdate ?? null,
          section_item: itemsOf(store, section, hospital, lang, uid),
        }));
      return answer({ sections });
    }),

    http.get(`${API}/api/v2/hero-banner`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const hospital = hospitalOf(store, query.get("org_codename"));
      const deviceUuid = query.get("device_uuid")?.trim() ?? "";
      // Joins the ids hidden for the device with those hidden for the account. A banner dismissed
      // while signed in therefore stays hidden on the account's other devices, and on this device
      // after signing out.
      const hidden = new Set(
        neverShowKeys(store, request, deviceUuid).flatMap((key) => store.home.neverShow[key] ?? []),
      );
      const shown = store.home.heroBanners.filter(
        (banner) => hospital !== undefined && banner.hospitals.includes(hospital) && !hidden.has(banner.id),
      );
      // Groups the banners by filedUnder in store order. A group with no banner to show has no key
      // at all, so an unknown hospital gives an empty object.
      const data: Record<string, unknown[]> = {};
      for (const banner of shown)
        data[banner.filedUnder] = [...(data[banner.filedUnder] ?? []), bannerJson(banner)];
      return answer({ data });
    }),

    http.put(`${API}/api/v2/user-hero-banner`, async ({ request }) => {
      const lang = langOfRequest(request);
      const query = new URL(request.url).searchParams;
      const deviceUuid = query.get("device_uuid")?.trim() ?? "";
      const body = await jsonBody(request);
      // Only the boolean true passes; false, the text "true" or a missing body is refused. This
      // route can therefore add to the record but never take a banner out of it.
      if (body?.is_never_show !== true) return refuse(400, lang, "badRequest", 40000);
      // Reads heroBannerIds[0], [1] and so on up to the first missing position, so with 0, 1 and 3
      // present only two ids are taken. Nothing is stored until all of them have been checked, so
      // one bad id leaves the record unchanged.
      const ids: number[] = [];
      for (let position = 0; query.has(`heroBannerIds[${position}]`); position++) {
        const id = Number(query.get(`heroBannerIds[${position}]`));
        if (!Number.isSafeInteger(id)) return badQuery("heroBannerIds must be numbers");
        ids.push(id);
      }
      const keys = neverShowKeys(store, request, deviceUuid);
      // Either a device id or a signed-in session is enough to have a key.
      if (keys.length === 0 || ids.length === 0)
        return badQuery("device_uuid and heroBannerIds are required");
      // The Set merges old and new ids, so repeating the request adds no duplicates. When both
      // keys exist, each gets the full list.
      for (const key of keys)
        store.home.neverShow[key] = [...new Set([...(store.home.neverShow[key] ?? []), ...ids])];
      return done(lang, "done");
    }),

    http.get(`${API}/api/v3/promotion`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfQuery(query.get("lang")) ?? "th";
      const hospital = hospitalOf(store, query.get("org_codename"));
      // Missing values fall back to page 1 and the standard size. Text such as "abc" becomes NaN
      // and fails the integer test below, as do 0 and fractions.
      const page = Number(query.get("page") ?? "1");
      const limit = Number(query.get("limit") ?? String(PROMOTION_PAGE_SIZE));
      if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(limit) || limit < 1) {
        return badQuery("page and limit must be positive numbers");
      }
      const all = hospital ? promotionsOf(store, hospital) : [];
      // The client's limit can make pages smaller but not larger. With 14 promotions and a limit
      // of 20, size is 6 and last_page is 3, and page 3 takes slice(12, 18), which holds the last
      // 2.
      const size = Math.min(limit, PROMOTION_PAGE_SIZE);
      // At least 1, even with no promotions. A page past the last one is not refused; its data is
      // just empty.
      const lastPage = Math.max(1, Math.ceil(all.length / size));
      return answer({
        total: all.length,
        current_page: page,
        last_page: lastPage,
        data: all.slice((page - 1) * size, page * size).map((pkg) => packageJson(pkg, lang)),
      });
    }),

    http.get(`${API}/api/v2/department/promotion/available`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const lang = langOfQuery(query.get("lang")) ?? "th";
      const hospital = hospitalOf(store, query.get("org_codename"));
      // Collects the department ids of all the hospital's promotions. Filtering store.departments
      // by this set keeps the store's order and lists a department once, however many promotions
      // name it.
      const used = new Set(hospital ? promotionsOf(store, hospital).flatMap((pkg) => pkg.departments) : []);
      const data = store.departments
        .filter((department) => used.has(department.id))
        .map((department) => ({ id: department.id, title: department.title[lang] }));
      // The whole list is sent at once, so the paging fields are fixed at one page.
      return answer({ total: data.length, current_page: 1, last_page: 1, data });
    }),

    http.get(`${API}/files/home/:file`, ({ params }) => {
      const picture = homePicture(String(params.file).replace(/\.svg$/, ""));
      if (picture === undefined) return new HttpResponse("Not found", { status: 404 });
      return new HttpResponse(picture, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=86400" },
      });
    }),
  ];
}
