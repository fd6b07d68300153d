/*
 * Checks two repositories against the demo server: one finds the file of a patient-education
 * document, the other records and lists the time stamps of opened reports. Every test gets its own
 * session and its own `sent` list of main API requests. `signIn` must run before a call that needs
 * a user or a language, since both are read from the stored session. Failures are caught into
 * values, so that the status and detail they carry can be compared.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BOUND_PATIENT, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../demo/hosts";
import { withDemoServer } from "../../../demo/node";
import { locator } from "../../core/di/locator";
import { recordSentRequests, type SentRequest } from "../../test/sentRequests";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { UserDocumentRepo } from "../user_document/UserDocumentRepo";
import { ApiException } from "../utils/ApiException";
import { DocumentRepo } from "./DocumentRepo";

const demo = withDemoServer();
const API = DEMO_HOSTS.mainApi;

let sent: SentRequest[];

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  sent = recordSentRequests(demo.server, API);
});

afterEach(() => tearDownTestSession());

/**
 * Stores the language as given, in upper case by default; the expected URLs show it sent in lower
 * case, "EN" as `lang=en`.
 */
async function signIn(who: typeof DEMO_PATIENT | typeof BOUND_PATIENT, language = "EN") {
  SessionUtils.saveUserProfile({ uid: who.uid, idCard: who.idCard });
  SessionUtils.saveAccessToken(who.token);
  await SessionUtils.saveSelectedLanguage({ title: language, value: language });
}

/**
 * Takes the first education document of the demo patient, whoever is signed in, which lets a test
 * ask for it as somebody else. It relies on the demo store holding a visit of that patient with at
 * least one such document.
 */
function educationDocument() {
  const visit = demo
    .store()
    .patients.visits.find((entry) => entry.personalId === DEMO_PATIENT.idCard && entry.education.length > 0)!;
  return visit.education[0]!;
}

describe("patient-education documents", () => {
  it("finds the file of the user's own document, in the chosen language, as a PDF", async () => {
    await signIn(DEMO_PATIENT);
    const document = educationDocument();
    const answer = await locator.get(DocumentRepo).getDocumentFile(document.referenceuid, document.valuecode);
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/api/v3/getDocumentFile?referenceuid=${document.referenceuid}&valuecode=${document.valuecode}&lang=en`,
    ]);
    // The address in the answer must itself be fetchable. The first bytes are compared as well as
    // the header, since a header alone would not show that the content is a PDF.
    const file = await fetch(answer.data!.url!);
    expect(file.headers.get("Content-Type")).toBe("application/pdf");
    expect(new TextDecoder().decode(await file.arrayBuffer()).startsWith("%PDF-1.4")).toBe(true);
  });

  it("does not find another patient's document", async () => {
    // The request names no user in its query, only the document and the language, so what changes
    // against the test above is the session it is sent in.
    await signIn(BOUND_PATIENT);
    const document = educationDocument();
    const failure = await locator
      .get(DocumentRepo)
      .getDocumentFile(document.referenceuid, document.valuecode)
      .catch((error: unknown) => error);
    expect((failure as ApiException).httpStatus).toBe(404);
  });
});

describe("check-up report time stamps", () => {
  it("records an opening under the report's name and reads the user's stamps back", async () => {
    await signIn(DEMO_PATIENT, "TH");
    const repo = locator.get(UserDocumentRepo);
    expect(await repo.getUserDocumentsTimeStamps()).toEqual([]);
    await repo.createUserDocumentTimeStamp("Executive Health Check-up 2026-12-05");
    // The same name a second time: both requests are sent, as the list below shows, yet one stamp
    // comes back. Repeats are therefore merged by the server and not held back by the repository.
    await repo.createUserDocumentTimeStamp("Executive Health Check-up 2026-12-05");
    const stamps = await repo.getUserDocumentsTimeStamps();
    expect(stamps).toHaveLength(1);
    expect(stamps[0]).toMatchObject({
      uid: DEMO_PATIENT.uid,
      documentId: "Executive Health Check-up 2026-12-05",
    });
    // Reading passes the user id in the query, recording passes it in the body; the language is in
    // the query of both.
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ["GET", `${API}/api/v1/user-documents?lang=th&uid=${DEMO_PATIENT.uid}`, undefined],
      [
        "POST",
        `${API}/api/v1/user-documents?lang=th`,
        { uid: DEMO_PATIENT.uid, document_id: "Executive Health Check-up 2026-12-05" },
      ],
      [
        "POST",
        `${API}/api/v1/user-documents?lang=th`,
        { uid: DEMO_PATIENT.uid, document_id: "Executive Health Check-up 2026-12-05" },
      ],
      ["GET", `${API}/api/v1/user-documents?lang=th&uid=${DEMO_PATIENT.uid}`, undefined],
    ]);
  });

  it("carries the HTTP status of a failed answer, whatever the error body says, and none without an answer", async () => {
    await signIn(DEMO_PATIENT);
    const repo = locator.get(UserDocumentRepo);
    // The body claims 418 while the answer itself has status 500, so the two sources can be told
    // apart. `HttpResponse.error()` is a network failure, which has no status at all.
    demo.server.use(
      http.get(`${API}/api/v1/user-documents`, () =>
        HttpResponse.json({ status_code: 418, message: "x" }, { status: 500 }),
      ),
      http.post(`${API}/api/v1/user-documents`, () => HttpResponse.error()),
    );
    const failed = await repo.getUserDocumentsTimeStamps().catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(ApiException);
    expect((failed as ApiException).statusCode).toBe(500);
    const lost = await repo.createUserDocumentTimeStamp("R1").catch((error: unknown) => error);
    expect((lost as ApiException).statusCode).toBeUndefined();
  });

  it("fails before sending when no language is chosen, and on an answer without its list", async () => {
    // A token without a language: the call fails before a request exists, so the error is not an
    // `ApiException` and `sent` stays empty.
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    const repo = locator.get(UserDocumentRepo);
    const before = await repo.getUserDocumentsTimeStamps().catch((error: unknown) => error);
    expect(before).not.toBeInstanceOf(ApiException);
    expect(sent).toEqual([]);
    // Signing in stores a language, so the next call gets as far as reading the answer, where the
    // missing `data` key is what fails.
    await signIn(DEMO_PATIENT);
    demo.server.use(http.get(`${API}/api/v1/user-documents`, () => HttpResponse.json({})));
    const unread = await repo.getUserDocumentsTimeStamps().catch((error: unknown) => error);
    expect((unread as ApiException).detail).toMatch(/data/);
  });
});
