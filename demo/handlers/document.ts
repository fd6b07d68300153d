/**
 * The document families of the main API: where a visit's patient-education
 * document is (and the file itself), the user's check-up report time stamps,
 * and the vaccination certificate file.
 *
 * Rules a real back end keeps, kept here too: a request acts for the bearer
 * token's account only ("uid" naming another gets 403); an education document
 * is found only among the visits of the hospitals the account is bound to, and
 * its file address carries a token that only that account's session may
 * turn into the file.
 */
import { HttpResponse, http, type RequestHandler } from "msw";
import type { JsonObject } from "../../src/core/json";
import { DocumentDetailsResponse } from "../../src/data/document/models";
import { jsonBody, nowText, query } from "../helpers";
import { API, accountIdOf, done, langOfRequest, refuse } from "../mainApi";
import type { DemoEducation, DemoStore, DemoVisit } from "../model";
import { makePdf } from "../pdf";

/** The account's education document of this reference and code, with its visit. */
function educationOf(
  store: DemoStore,
  uid: string,
  referenceuid: string,
  valuecode: string,
): { visit: DemoVisit; document: DemoEducation } | undefined {
  const personalId = store.users.accounts[uid]?.profile.idCard;
  const bound = new Set(store.patients.bindings.filter((row) => row.uid === uid).map((row) => row.orgCode));
  for (const visit of store.patients.visits) {
    if (visit.personalId !== personalId || !bound.has(visit.orgCodename)) continue;
    const document = visit.education.find(
      (entry) => entry.referenceuid === referenceuid && entry.valuecode === valuecode,
    );
    if (document) return { visit, document };
  }
  return undefined;
}

export function documentHandlers(store: DemoStore): RequestHandler[] {
  return [
    http.get(`${API}/api/v3/getDocumentFile`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = accountIdOf(store, request, lang);
      if (uid instanceof Response) return uid;
      const referenceuid = query(request, "referenceuid") ?? "";
      const valuecode = query(request, "valuecode") ?? "";
      const found = educationOf(store, uid, referenceuid, valuecode);
      if (!found) return refuse(404, lang, "notFound", 40400);
      const ticket = crypto.randomUUID();
      store.documentTickets[ticket] = { uid, referenceuid, valuecode, lang };
      return HttpResponse.json(
        DocumentDetailsResponse.toJson({
          status: 200,
          success: true,
          message: lang === "en" ? "Done." : "ดำเนินการเรียบร้อยแล้ว",
          data: {
            id: Number.parseInt(found.document.referenceuid.replace(/\D/g, "").slice(-6), 10) || 1,
            documentType: "patient_education",
            referenceuid,
            valuecode,
            url: `${API}/files/education/${ticket}.pdf`,
            orgCodename: found.visit.orgCodename,
          },
        }) as JsonObject,
      );
    }),

    // The address handed out above: opened by the system's viewer, so the ticket stands in for the session.
    http.get(`${API}/files/education/:file`, ({ params }) => {
      const ticket = String(params.file).replace(/\.pdf$/, "");
      const granted = Object.hasOwn(store.documentTickets, ticket)
        ? store.documentTickets[ticket]
        : undefined;
      const found = granted && educationOf(store, granted.uid, granted.referenceuid, granted.valuecode);
      if (!granted || !found) return new HttpResponse("Not found", { status: 404 });
      const title = found.document.title.en;
      const pdf = makePdf(title, [
        { text: "Saengdao Hospital Group - patient education", size: 9 },
        { text: "" },
        { text: title, size: 16, bold: true },
        { text: "" },
        ...found.document.lines.map((text) => ({ text, size: 11 })),
        { text: "" },
        { text: "Ask our nurses or pharmacists if anything here is unclear.", size: 9 },
      ]);
      return new HttpResponse(pdf, { headers: { "Content-Type": "application/pdf" } });
    }),

    http.post(`${API}/api/v1/user-documents`, async ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const body = await jsonBody(request);
      if (!body) return refuse(400, lang, "badRequest", 40000);
      const uid = accountIdOf(store, request, lang, body.uid);
      if (uid instanceof Response) return uid;
      const documentId = typeof body.document_id === "string" ? body.document_id.trim() : "";
      if (documentId === "") return refuse(400, lang, "badRequest", 40000);
      const now = nowText();
      const existing = store.patients.userDocuments.find(
        (entry) => entry.uid === uid && entry.document_id === documentId,
      );
      if (existing) existing.last_open_at = now;
      else {
        store.patients.userDocuments.push({
          id: store.patients.nextUserDocumentId++,
          uid,
          document_id: documentId,
          first_open_at: now,
          last_open_at: now,
        });
      }
      return done(lang);
    }),

    http.get(`${API}/api/v1/user-documents`, ({ request }) => {
      const lang = langOfRequest(request, query(request, "lang"));
      const uid = accountIdOf(store, request, lang, query(request, "uid"));
      if (uid instanceof Response) return uid;
      return HttpResponse.json({
        data: store.patients.userDocuments
          .filter((entry) => entry.uid === uid)
          .map((entry) => ({ ...entry })),
      });
    }),

    http.get(`${API}/files/vaccination/certificate.pdf`, () => {
      const pdf = makePdf("Vaccination certificate", [
        { text: "Saengdao Hospital Group", size: 14, bold: true },
        { text: "" },
        { text: "COVID-19 vaccination certificate", size: 16, bold: true },
        { text: "" },
        { text: "This demo certificate lists the doses recorded at the group's hospitals.", size: 11 },
      ]);
      return new HttpResponse(pdf, { headers: { "Content-Type": "application/pdf" } });
    }),
  ];
}
