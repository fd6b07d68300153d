/*
 * Serves the types a problem report can have and takes in the reports themselves. Both routes need
 * a session and return its refusal as it is. A report is checked against the same list of types
 * the first route hands out, and only one that passes every check is appended to
 * `store.problems.reports`.
 */
import { http } from "msw";
import { isRecord, jsonBody } from "../helpers";
import { API, answer, langOfRequest, refuse, sessionOf, signedInUid } from "../mainApi";
import type { DemoStore } from "../model";

/**
 * A note of exactly 2000 characters still passes.
 */
const MAX_NOTE = 2000;

/**
 * Problem reports: the list of types, and a report of a known type with a
 * description, an e-mail address and a number to call back. A guest's
 * session may report too (sign-in's "contact us" comes before an account).
 */
export function problemHandlers(store: DemoStore) {
  return [
    http.post(`${API}/api/v1/problem/type`, async ({ request }) => {
      // The language sits in the body here, so the body is read before the session check, which is
      // given that language.
      const body = await jsonBody(request);
      const lang = langOfRequest(request, isRecord(body) ? body.lang : null);
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const types = store.problems.types;
      return answer({
        status: 200,
        success: true,
        total_item: types.length,
        current_page: 1,
        last_page: 1,
        data: types.map((type) => ({ id: type.id, label: type.label[lang] })),
      });
    }),

    http.post(`${API}/api/v1/problem/report`, async ({ request }) => {
      const lang = langOfRequest(request, request.headers.get("lang"));
      const session = sessionOf(store, request, lang);
      if (session instanceof Response) return session;
      const body = await jsonBody(request);
      if (!isRecord(body)) return refuse(422, lang, "badRequest", 42200);
      const { type_id: typeId, note, email, phone_number: phoneNumber, device } = body;
      if (
        typeof typeId !== "number" ||
        !store.problems.types.some((type) => type.id === typeId) ||
        typeof note !== "string" ||
        note === "" ||
        note.length > MAX_NOTE ||
        typeof email !== "string" ||
        !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ||
        typeof phoneNumber !== "string" ||
        phoneNumber.trim() === "" ||
        typeof device !== "string"
      ) {
        // This 422 is written into the body, unlike the answer to a body that is no record, which
        // goes through `refuse`.
        return answer({ status: 422, success: false, message: "The report is not complete." });
      }
      // A session without a signed-in uid is stored with null, which keeps a guest's report apart
      // from an account's.
      store.problems.reports.push({
        typeId,
        note,
        email,
        phoneNumber,
        device,
        uid: signedInUid(store, request) ?? null,
      });
      return answer({ status: 200, success: true, message: "Thank you." });
    }),
  ];
}
