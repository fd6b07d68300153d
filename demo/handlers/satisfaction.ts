/**
 * The satisfaction surveys of the main API: the survey page of a hospital
 * for a kind of visit. Only a signed-in account is answered; a hospital the
 * group does not have is not found, and a kind of visit it runs no survey
 * for answers without a page.
 */
import { http, type RequestHandler } from "msw";
import { SatisfactionFormData } from "../../src/data/satisfaction/models";
import { query } from "../helpers";
import { API, accountIdOf, done, langOfRequest, refuse } from "../mainApi";
import type { DemoStore } from "../model";
import { SURVEYED, surveyAddress } from "./surveyPage";

export function satisfactionHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${API}/api/v3/getSatisfactionForm`, ({ request }) => {
      const lang = langOfRequest(request);
      const uid = accountIdOf(store, request, lang);
      if (uid instanceof Response) return uid;
      const codename = query(request, "org_codename")?.trim() ?? "";
      const type = query(request, "type")?.trim() ?? "";
      if (!store.organizations.some((hospital) => hospital.codename === codename)) {
        return refuse(404, lang, "notFound", 40400);
      }
      const surveyed = SURVEYED.includes(type.toUpperCase());
      const data = SatisfactionFormData.toJson({
        url: surveyed ? surveyAddress(codename, type, lang) : undefined,
      });
      return done(lang, "done", { data });
    }),
  ];
}
