/**
 * The terms family of the main API: the current document of a kind (for a
 * hospital, or every hospital), which accepted documents have newer versions,
 * accepting one, and the documents' pages.
 */

import { HttpResponse, http, type RequestHandler } from "msw";
import type { JsonObject } from "../../src/core/json";
import { escapeHtml, filled, htmlPage, jsonBody, nowText, query, text } from "../helpers";
import { API, accountSessionOf, answer, done, langOfRequest, refuse, say, sessionOf } from "../mainApi";
import type { DemoStore, DemoTncDocument, Lang } from "../model";

/**
 * A type outside this list is refused with 422, while a listed type without a document gets 404.
 */
const TNC_TYPES = ["register", "binding", "membership", "delete_account"];

/**
 * Picks by highest id, not by the version text. A hospital's own document wins over the general
 * one even when its id is lower: with a general document 9 and a hospital's document 4, that
 * hospital gets 4 and the others get 9. The result is undefined when neither exists.
 */
function currentDocument(
  store: DemoStore,
  type: string,
  orgCodename: string | null,
): DemoTncDocument | undefined {
  const ofType = store.terms.documents.filter((document) => document.type === type);
  // Starts from undefined, so an empty list gives undefined; reduce without a start value would
  // throw on it.
  const newest = (documents: DemoTncDocument[]) =>
    documents.reduce<DemoTncDocument | undefined>(
      (best, document) => (best === undefined || document.id > best.id ? document : best),
      undefined,
    );
  const own = orgCodename
    ? newest(ofType.filter((document) => document.orgCodename === orgCodename))
    : undefined;
  // A null orgCodename marks the document that holds for every hospital.
  return own ?? newest(ofType.filter((document) => document.orgCodename === null));
}

/**
 * The file_url must keep the form that the static page route at the end of termsHandlers parses:
 * document id, then th.html or en.html.
 */
function tncJson(document: DemoTncDocument, lang: Lang): JsonObject {
  return {
    id: document.id,
    type: document.type,
    app_version: document.appVersion,
    update_by: document.updateBy,
    content: { code: lang, file_url: `${API}/static/tnc/${document.id}/${lang}.html` },
    version: document.version,
  };
}

const TERMS_STYLE = "body{font-family:sans-serif;line-height:1.6;margin:16px;color:#222}h1{font-size:1.25em}";

function termsPage(document: DemoTncDocument, lang: Lang): Response {
  const page = document.pages[lang];
  const paragraphs = page.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n");
  return htmlPage({
    title: page.title,
    lang,
    style: TERMS_STYLE,
    body: `<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
<p><small>${lang === "th" ? "ฉบับที่" : "Version"} ${escapeHtml(document.version)}</small></p>`,
  });
}

export function termsHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${API}/api/v2/term_and_condition`, ({ request }) => {
      // The language is settled first because the refusals below are worded in it.
      const lang = langOfRequest(request, query(request, "lang"));
      const session = sessionOf(store, request, lang);
      // A failed session check hands back the finished refusal as a Response, which is passed on
      // as it is.
      if (session instanceof Response) return session;
      const type = query(request, "type")?.trim().toLowerCase() ?? "";
      if (!TNC_TYPES.includes(type)) return refuse(422, lang, "badRequest", 42203);
      const document = currentDocument(store, type, filled(query(request, "org_codename")));
      if (!document) return refuse(404, lang, "tncNotFound", 40402);
      return answer({ data: tncJson(document, lang), message: say("done", lang) });
    }),

    http.get(`${API}/api/v2/term_and_condition/is_latest_version`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const session = accountSessionOf(store, request, lang, query(request, "uid"));
      if (session instanceof Response) return session;
      // Keyed by document id, so two older acceptances that lead to the same current document list
      // it once.
      const outdated = new Map<number, DemoTncDocument>();
      for (const accepted of session.account.acceptances) {
        const current = currentDocument(store, accepted.type, accepted.orgCodename);
        // Old acceptances stay in the list, so each must be checked against all the others: after
        // accepting 1 and then 9, entry 1 still leads to 9, but 9 has been accepted and is not
        // reported.
        const acceptedAgain = session.account.acceptances.some((other) => other.tncId === current?.id);
        if (current && !acceptedAgain) outdated.set(current.id, current);
      }
      return answer({
        data: [...outdated.values()].map((document) => tncJson(document, lang)),
        message: say("done", lang),
      });
    }),

    http.post(`${API}/api/v3/term_and_condition/accept`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const lang = langOfRequest(request, body.lang);
      const session = accountSessionOf(store, request, lang, body.uid);
      if (session instanceof Response) return session;
      // A strict comparison, so a tnc_id sent as the text "9" finds nothing and is refused with
      // 422.
      const document = store.terms.documents.find((candidate) => candidate.id === body.tnc_id);
      if (!document || body.is_accept !== true || text(body.type)?.toLowerCase() !== document.type) {
        return refuse(422, lang, "badRequest", 42204);
      }
      // Appended, never replaced, so earlier consents stay on record. A consent that is not a
      // boolean is stored as null, which keeps no answer apart from a no.
      session.account.acceptances.push({
        tncId: document.id,
        type: document.type,
        orgCodename: document.orgCodename,
        analyticAgreed: typeof body.analytic_agreed === "boolean" ? body.analytic_agreed : null,
        marketingAgreed: typeof body.marketing_agreed === "boolean" ? body.marketing_agreed : null,
        acceptedAt: nowText(),
      });
      return done(lang, "tncAccepted");
    }),

    http.get(`${API}/static/tnc/:id/:page`, ({ params }) => {
      const lang = /^(th|en)\.html$/.exec(String(params.page))?.[1];
      const document = store.terms.documents.find((candidate) => String(candidate.id) === String(params.id));
      // An unknown document and an unknown page name get the same 404; the check also narrows lang
      // to the two languages that termsPage accepts.
      if (!document || (lang !== "th" && lang !== "en"))
        return new HttpResponse("Not found", { status: 404 });
      return termsPage(document, lang);
    }),
  ];
}
