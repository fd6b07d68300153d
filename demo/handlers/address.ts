/**
 * The Thai address look-ups of the main API: the provinces, a province's
 * districts, a district's sub-districts with their postal codes, each named
 * in the language of the path. Any session may ask (the profile form is
 * filled before and after sign-in alike); an id the back end does not know
 * answers an empty list, an id that is not a number is refused.
 */
import { http, type RequestHandler } from "msw";
import { type AddressName, DISTRICTS, PROVINCES } from "../fixtures/addresses";
import { API, badQuery, done, langOfRequest, sessionOf } from "../mainApi";
import type { DemoStore, Lang } from "../model";

const named = (lang: Lang) => (entry: AddressName) => ({ id: entry.id, name: entry[lang] });

/** The id in a path, or undefined when it is not a whole number. */
function pathId(value: unknown): number | undefined {
  return typeof value === "string" && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

export function addressHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${API}/api/v1/provinces/:lang`, ({ request, params }) => {
      const lang = langOfRequest(request, params.lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      return done(lang, "done", { data: PROVINCES.map(named(lang)) });
    }),
    http.get(`${API}/api/v1/amphures/:lang/:provinceId`, ({ request, params }) => {
      const lang = langOfRequest(request, params.lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const id = pathId(params.provinceId);
      if (id === undefined) return badQuery("provinceId must be a number");
      const province = PROVINCES.find((entry) => entry.id === id);
      return done(lang, "done", { data: (province?.districts ?? []).map(named(lang)) });
    }),
    http.get(`${API}/api/v1/postal/:lang/:districtId`, ({ request, params }) => {
      const lang = langOfRequest(request, params.lang);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const id = pathId(params.districtId);
      if (id === undefined) return badQuery("districtId must be a number");
      const district = DISTRICTS.find((entry) => entry.id === id);
      const rows = (district?.subDistricts ?? []).map((entry) => ({
        ...named(lang)(entry),
        postal: entry.postal,
      }));
      return done(lang, "done", { data: rows });
    }),
  ];
}
